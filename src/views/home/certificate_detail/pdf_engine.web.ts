// PDF.js and its worker code as one piece, loaded the first time a document is opened. Kept
// together so that the two share their helpers inside the piece instead of in start-up code.
import * as lib from 'pdfjs-dist';
import * as worker from 'pdfjs-dist/build/pdf.worker.mjs';

export { lib, worker };
