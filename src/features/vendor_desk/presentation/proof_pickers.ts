// Where a proof of quote comes from: the camera, the photo library or a
// document. A refused permission or a failed pick counts as no pick.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '../data/picked_file';

const IMAGE_QUALITY = 0.85;
/**
 * Must agree with the MIME types asked for in chooseProofDocument: a type added only there would
 * still be turned away by its extension.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

const lastSegment = (uri: string) => uri.split('/').pop() ?? '';

/**
 * A cancelled result, an empty asset list and an asset without a uri all give undefined. When the
 * picker supplies no file name, the last part of the uri is used.
 */
function fromImage(result: ImagePicker.ImagePickerResult): PickedFile | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return undefined;
  return { uri: asset.uri, name: asset.fileName ?? lastSegment(asset.uri), mimeType: asset.mimeType };
}

export async function takeProofPhoto(): Promise<PickedFile | undefined> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // The camera is launched only after permission is granted; a refusal ends here without an
    // error.
    if (!permission.granted) return undefined;
    return fromImage(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: IMAGE_QUALITY,
        cameraType: ImagePicker.CameraType.back,
      }),
    );
  } catch {
    return undefined;
  }
}

export async function chooseProofImage(): Promise<PickedFile | undefined> {
  try {
    // Awaiting inside the try matters: a promise returned unawaited would reject past the catch.
    return fromImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY }));
  } catch {
    return undefined;
  }
}

/** One PDF or image document, used by its path without loading it. */
export async function chooseProofDocument(): Promise<PickedFile | undefined> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
      copyToCacheDirectory: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return undefined;
    // An empty name also falls back to the uri.
    const name = asset.name || lastSegment(asset.uri);
    // 'Quote.PDF' gives 'pdf' and is accepted; 'quote' has no dot, gives '' and is refused.
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (!DOCUMENT_EXTENSIONS.includes(extension)) return undefined;
    return { uri: asset.uri, name, mimeType: asset.mimeType };
  } catch {
    return undefined;
  }
}
