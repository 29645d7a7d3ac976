// The proof's upload part on Android: React Native's form data takes the
// file's URI and reads it while sending. The file is checked first, so a
// missing one fails before anything is sent.
import { proofContentType, proofPartName, type PickedFile } from './picked_file';

export async function readProofPart(file: PickedFile): Promise<Blob> {
  // Loaded on first use: Node-side tests never reach the native module.
  const { File } = await import('expo-file-system');
  if (!new File(file.uri).exists) throw new Error(`The proof file is no longer there: ${proofPartName(file.name)}`);
  return { uri: file.uri, name: proofPartName(file.name), type: proofContentType(file.name) } as unknown as Blob;
}
