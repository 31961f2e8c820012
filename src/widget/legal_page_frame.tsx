import { PushedPageFrame } from './pushed_page_frame';
import type { RichSpan } from '../utils/rich_span';
import { RichText } from './rich_text';
import './legal_page_frame.css';

export interface LegalPageTexts {
  readonly title: string;
  buildTop(): readonly RichSpan[];
  buildContant(): readonly string[];
  buildBottom(): readonly RichSpan[];
}

/**
 * The body both legal pages share, inside the pushed-page frame: one
 * scrolling column of the top block, the paragraphs and the bottom block.
 */
export function LegalPageFrame({ id, texts }: { id: string; texts: LegalPageTexts }) {
  return (
    <PushedPageFrame id={id} title={texts.title}>
      <div className="legal-page-body">
        <p className="legal-page-top">
          <RichText spans={texts.buildTop()} />
        </p>
        <div className="legal-page-paragraphs">
          {texts.buildContant().map((text, i) => (
            <p key={i} className="legal-page-paragraph">
              {text}
            </p>
          ))}
        </div>
        <p className="legal-page-bottom">
          <RichText spans={texts.buildBottom()} />
        </p>
      </div>
    </PushedPageFrame>
  );
}
