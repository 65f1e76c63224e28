import { PermissionsAndroid, Platform } from 'react-native';
import type { CameraRoll as CameraRollType } from '@react-native-camera-roll/camera-roll';
import type BlobUtilType from 'react-native-blob-util';
import { Toast } from '../bridge';

// Both libraries look their native halves up when loaded, so they are loaded
// on first use: a host without them loses saving, not the whole module.
function cameraRoll(): typeof CameraRollType {
  return require('@react-native-camera-roll/camera-roll').CameraRoll;
}

// The download alone: the package's index loads its XMLHttpRequest, fetch and
// Blob polyfills and a JSON stream parser too (34 KB of the bundle).
function blobUtil(): Pick<typeof BlobUtilType, 'config'> {
  return require('react-native-blob-util/fetch');
}

async function localFile(url: string): Promise<string> {
  if (Platform.OS !== 'android') {
    return url;
  }
  const response = await blobUtil()
    .config({ fileCache: true, appendExt: 'png' })
    .fetch('GET', url);
  return response.path();
}

async function storageGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return true;
  }
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) {
    return true;
  }
  return (
    (await PermissionsAndroid.request(permission)) ===
    PermissionsAndroid.RESULTS.GRANTED
  );
}

// Saves a picture to the photo album. A failed download or a refused
// permission ends quietly; the album's answer is toasted.
export async function saveImageToAlbum(url: string): Promise<void> {
  let path: string;
  try {
    path = await localFile(url);
  } catch {
    return;
  }
  if (!(await storageGranted())) {
    return;
  }
  const file = Platform.OS === 'android' ? `file://${path}` : path;
  try {
    const result = await cameraRoll().saveAsset(file, { type: 'photo' });
    Toast.show('保存成功', { success: true, payload: { path, result } });
  } catch (error) {
    Toast.show('保存失败', {
      success: false,
      payload: { path, error: String(error) },
    });
  }
}
