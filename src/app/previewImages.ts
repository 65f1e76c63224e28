import type { PreviewImage, PreviewImagesHandle, PreviewOptions } from '../kit';

type OpenPreview = (images: PreviewImage[], options?: PreviewOptions) => void;

declare global {
  // Opens the module's image preview; does nothing while it is not mounted.
  var previewImages: OpenPreview;
}

const nothing: OpenPreview = () => {};
globalThis.previewImages = nothing;

// Ref callback of the one mounted preview.
export function publishPreview(preview: PreviewImagesHandle | null): void {
  globalThis.previewImages = preview
    ? (images, options) => preview.show(images, options)
    : nothing;
}
