/*
 * Shows the contact page as a pushed page with one labelled section per card. The page state
 * supplies the cards, and they are built with the current lookup during render, so their texts
 * change along with the locale.
 */
import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';
import { _ContackUsPageState } from './contact_us_page_state';
import './info_pages.css';
import { usePageState } from '../utils/use_page_state';

/** The operator's contact data and the maker's introduction, in two cards. */
export function ContackUsPage() {
  const t = useT();
  const state = usePageState(() => new _ContackUsPageState(), 'contact page');
  // Headings and item texts double as React keys: headings must differ across the page, and items
  // within their card.
  return (
    <PushedPageFrame id="contact-us-page" title={t('联系我们')} contentClassName="info-page-content">
      <div className="contact-cards">
        {state.buildCards(t).map((card) => (
          <section key={card.heading} className="contact-card" aria-label={card.heading}>
            <h2 className="contact-card-heading">{card.heading}</h2>
            {card.items.map((item) => (
              <p key={item} className="contact-card-item">
                {item}
              </p>
            ))}
          </section>
        ))}
      </div>
    </PushedPageFrame>
  );
}
