/*
 * Shows a fixed information page inside the shared pushed-page frame and opens two further pages
 * from it. It keeps no state of its own: texts come from the translation hook at each render, and
 * the links push onto the app's navigation.
 */
import { appNav, type PageRender } from '../app_navigation';
import { APP_NAME_KEY } from '../international/interface_keys';
import { useT } from '../international/use_t';
import { fireAndForget } from '../utils/fire_and_forget';
import { PushedPageFrame } from '../widget/pushed_page_frame';
import { PrivatePage } from './PrivatePage';
import { UserAgreementPage } from './UserAgreementPage';
import { LEGAL_KEYS } from '../international/legal_keys';
import './info_pages.css';

/** The version is the same in every locale; only the word before it is looked up. */
export const VERSION_SUFFIX = '：V3.3.0';

/** The QR code, the app's name and version, and the two legal pages. */
export function AboutPage() {
  const t = useT();
  // Takes a render function rather than an element, so a legal page's element is not created when
  // this page renders, only once its link has been pressed and the function is called. The click
  // handler does not wait for the push.
  const open = (page: PageRender) => fireAndForget(() => appNav.push(page), 'opening a legal page');
  return (
    <PushedPageFrame id="about-page" title={t('关于')} contentClassName="info-page-content">
      <div className="about-column">
        <div className="about-code-area">
          <img className="about-code" src="images/qrCode.png" alt="" />
        </div>
        <p className="about-name">{t(APP_NAME_KEY)}</p>
        <p className="about-version">{t('版本') + VERSION_SUFFIX}</p>
        <div className="about-links">
          <button type="button" className="about-link" onClick={() => open(() => <UserAgreementPage />)}>
            {t('用户协议')}
          </button>
          <span className="about-link-divider" aria-hidden="true" />
          <button type="button" className="about-link" onClick={() => open(() => <PrivatePage />)}>
            {t(LEGAL_KEYS.privacyTitle)}
          </button>
        </div>
      </div>
    </PushedPageFrame>
  );
}
