import { Image } from 'react-native';

// The viewer sizes remote pictures with a lookup that carries request
// headers; the browser's image has only the plain one.
const image = Image as unknown as Record<string, unknown>;
if (typeof image.getSizeWithHeaders !== 'function') {
  image.getSizeWithHeaders = (
    uri: string,
    _headers: unknown,
    ok: (width: number, height: number) => void,
    fail: (error: unknown) => void,
  ) => Image.getSize(uri, ok, fail);
}

export { default as ImageViewer } from 'react-native-image-viewing';
