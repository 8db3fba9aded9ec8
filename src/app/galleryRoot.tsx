import { lazy, Suspense, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { LanguageGate } from './LanguageGate';
import { store } from './store';

// Read from the build's environment rather than the app's settings: the bundler then drops the gallery's
// loader, and with it the gallery's code, from every other build (lazy code that two loaders share would
// otherwise be fetched by the first screen).
const loadGallery = process.env.EXPO_PUBLIC_GALLERY === '1' ? () => import('./gallery/GalleryScreen') : null;

/** The UI kit's gallery as the root view, only in builds made with EXPO_PUBLIC_GALLERY=1. */
export function galleryRoot(): ComponentType | null {
  if (!loadGallery) return null;
  const Gallery = lazy(loadGallery);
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
