// The system share sheet, offered exactly one text.
import { Share } from '@capacitor/share';

export async function shareText(text: string): Promise<void> {
  const { value: available } = await Share.canShare();
  if (!available) throw new Error('Could not share: this device has no share sheet');
  await Share.share({ text });
}
