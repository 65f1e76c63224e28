import { Toast } from '../bridge';

type Anchor = { href: string; download: string; rel: string; click(): void };
type WebDocument = { createElement(tag: 'a'): Anchor };

// The browser has no photo album: the picture is offered as a download.
export async function saveImageToAlbum(url: string): Promise<void> {
  const doc = (globalThis as unknown as { document: WebDocument }).document;
  const link = doc.createElement('a');
  link.href = url;
  link.download = url.split('/').pop()?.split('?')[0] || 'image.png';
  link.rel = 'noopener';
  link.click();
  Toast.show('保存成功', { success: true, payload: { path: url } });
}
