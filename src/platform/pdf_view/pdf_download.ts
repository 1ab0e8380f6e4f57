// The document's bytes for the Android PDF page, as Base64 (the web view takes text only).
import { base64 } from '@scure/base';

export async function downloadPdf(uri: string): Promise<string> {
  if (!/^https?:\/\//i.test(uri)) throw new Error('not a web address');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the document answered ${response.status}`);
  return base64.encode(new Uint8Array(await response.arrayBuffer()));
}
