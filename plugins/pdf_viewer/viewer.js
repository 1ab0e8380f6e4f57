// The PDF page of the Android app, run inside its web view from the app's own files: the app
// downloads the document and hands its bytes in with `dozurezeOpen(base64, topInset)`; this page
// draws every page with PDF.js into a canvas of the screen's width, stacked for scrolling (the web
// view zooms it), and answers through the web view's channel with { type: "ready" },
// { type: "loaded", pages } or { type: "failed", reason }. Nothing in the document is run.
/* global pdfjsLib */
(function () {
  'use strict';

  let GAP = 12;
  /** Canvas pixels per page at most, so a big page cannot exhaust the memory. */
  let MAX_CANVAS_PIXELS = 16000000;

  function tell(message) {
    let channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(message));
  }

  function bytesOf(base64) {
    let text = atob(base64);
    let bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  }

  let current = null;

  async function open(base64, topInset) {
    let pages = document.getElementById('pages');
    pages.style.paddingTop = GAP + (Number(topInset) || 0) + 'px';
    pages.textContent = '';
    if (current) {
      current.destroy();
      current = null;
    }
    try {
      let task = pdfjsLib.getDocument({
        data: bytesOf(base64),
        isEvalSupported: false,
        enableXfa: false,
        verbosity: pdfjsLib.VerbosityLevel.ERRORS,
      });
      current = task;
      let doc = await task.promise;
      let width = document.documentElement.clientWidth - 2 * GAP;
      let ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n += 1) {
        let page = await doc.getPage(n);
        let base = page.getViewport({ scale: 1 });
        let scale = (width / base.width) * ratio;
        let pixels = base.width * base.height * scale * scale;
        if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
        let viewport = page.getViewport({ scale: scale });
        let canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = width + 'px';
        canvas.style.height = (width * base.height) / base.width + 'px';
        canvas.setAttribute('aria-label', String(n));
        pages.appendChild(canvas);
        await page.render({ canvas: canvas, viewport: viewport }).promise;
      }
      tell({ type: 'loaded', pages: doc.numPages });
    } catch (e) {
      tell({ type: 'failed', reason: e && e.message ? String(e.message) : String(e) });
    }
  }

  window.dozurezeOpen = function (base64, topInset) {
    void open(base64, topInset);
  };
  tell({ type: 'ready' });
})();
