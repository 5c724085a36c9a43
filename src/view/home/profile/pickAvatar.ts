import { pickCompressedPicture } from '../../../platform/imagePicker';
import type { PickedAvatar } from '../../../state/home/profileSlice';

/** The camera button's picker: gallery, then PNG compression. */
export const pickAvatar = (): Promise<PickedAvatar | null> => pickCompressedPicture();
