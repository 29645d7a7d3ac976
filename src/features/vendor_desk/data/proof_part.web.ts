// The proof's upload part on the web: the picked file's blob URL read into a
// Blob, which also shows the file is still there before anything is sent.
import type { PickedFile } from './picked_file';

export async function readProofPart(file: PickedFile): Promise<Blob> {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error('The proof file could not be read.');
  return reply.blob();
}
