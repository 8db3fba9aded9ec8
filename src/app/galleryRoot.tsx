import { lazy, Suspense, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { GALLERY } from '../config';
import { LanguageGate } from '../i18n/LanguageGate';
import { store } from '../state/store';

/** The UI kit's gallery as the root view, only in builds made with EXPO_PUBLIC_GALLERY=1. */
export function galleryRoot(): ComponentType | null {
  if (!GALLERY) return null;
  const Gallery = lazy(() => import('../screens/Gallery/GalleryScreen'));
  return function GalleryRoot() {
    return (
      <Provider store={store}>
        <LanguageGate>
          <Suspense fallback={null}>
            <Gallery />
          </Suspense>
        </LanguageGate>
      </Provider>
    );
  };
}
