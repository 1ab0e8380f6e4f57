// What the PDF viewer page gives the document view on either platform.
export interface PdfDocumentProps {
  /** The document's network address. */
  url: string;
  /** Space the page's own controls take at the top (the back control), so nothing starts under them. */
  topInset: number;
}
