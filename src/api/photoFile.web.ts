// In a browser the picker hands over a blob or data address; the form needs the bytes themselves.
import type { PhotoFileAdapter } from './types';

export const photoFile = {
  async append(form, field, photo, fileName) {
    const response = await fetch(photo.uri);
    const bytes = await response.blob();
    form.append(field, new Blob([bytes], { type: 'image/jpeg' }), fileName);
  },
} satisfies PhotoFileAdapter;
