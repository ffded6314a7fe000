/** Props of the HTML view; kept apart from the view so that screens can type them for free. */
export interface SafeHtmlProps {
  /** Server HTML, any names already filled in; it is sanitised inside the view. */
  html: string;
  /** Horizontal room taken by the page around the text, so pictures fit the line. */
  horizontalInset: number;
}
