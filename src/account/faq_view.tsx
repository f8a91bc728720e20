import { FAQContentView } from '#/account/faq_content_view';
import { WebPageFrame } from '#/shell/web_page_frame';

/** The public FAQ page: the web header over the questions and answers, then the web footer. */
export function FaqPageView() {
  return (
    <WebPageFrame>
      <FAQContentView />
    </WebPageFrame>
  );
}
