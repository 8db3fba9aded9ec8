// In a browser the picker hands over a blob or data address; the form needs the bytes themselves, sent as
// a JPEG whatever the picker reported (`slice` re-types them without copying).
import type { PhotoFileAdapter } from './types';

export const photoFile = {
  async append(form, field, photo, fileName) {
    const response = await fetch(photo.uri);
    const bytes = await response.blob();
    form.append(field, bytes.slice(0, bytes.size, 'image/jpeg'), fileName);
  },
} satisfies PhotoFileAdapter;
