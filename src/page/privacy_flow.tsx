import { PrivacyUtil } from '../utils/privacy_util';
import { PrivatePage } from './PrivatePage';
import { UserAgreementPage } from './UserAgreementPage';
import { appNav } from '../app_navigation';
import type { PrivacyFlow } from './select_device_type_page_state';

/** The prompt and its two legal pages, as the start page opens them. */
export const appPrivacyFlow: PrivacyFlow = {
  showPrivacyHint: (onTapPrivacy, onTapAgreement) => PrivacyUtil.showPrivacyHint(null, onTapPrivacy, onTapAgreement),
  openPrivacyPage: () => void appNav.push(() => <PrivatePage />),
  openAgreementPage: () => void appNav.push(() => <UserAgreementPage />),
};
