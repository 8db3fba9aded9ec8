// React Native's FormData sends a part described by its file address, name and type as that file's bytes
// (the DOM typing of FormData does not know this form of part).
import type { PhotoFileAdapter } from './types';

type NativeFilePart = { uri: string; name: string; type: string };
type NativeFormData = { append(field: string, part: NativeFilePart): void };

export const photoFile = {
  async append(form, field, photo, fileName) {
    const nativeForm = form as unknown as NativeFormData;
    nativeForm.append(field, { uri: photo.uri, name: fileName, type: 'image/jpeg' });
  },
} satisfies PhotoFileAdapter;
