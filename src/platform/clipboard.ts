// The system clipboard. Empty text is refused, so a copy always puts something there.
import { Clipboard } from '@capacitor/clipboard';

export async function copyText(text: string): Promise<void> {
  if (text === '') throw new Error('Clipboard refused: empty text');
  await Clipboard.write({ string: text });
}
