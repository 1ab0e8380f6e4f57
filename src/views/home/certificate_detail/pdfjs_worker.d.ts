// The PDF.js worker module, loaded into the page itself (see pdf_document.web.tsx).
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
