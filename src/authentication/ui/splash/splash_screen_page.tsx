import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { SplashCubit } from '@/authentication/ui/splash/splash_cubit';

const bundledSplash = require('../../../../assets/images/image_splash.png');

/** The splash picture to show: a web address, the bundled picture, or nothing yet. */
type SplashPicture = { kind: 'none' } | { kind: 'web'; uri: string } | { kind: 'bundled' };

export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value.trim());
}

export function splashPictureOf(value: string | null | undefined): SplashPicture {
  if (value === null || value === undefined || value.trim() === '') return { kind: 'none' };
  return isWebAddress(value) ? { kind: 'web', uri: value.trim() } : { kind: 'bundled' };
}

/**
 * The first screen: one full-screen picture from remote configuration. It never navigates
 * itself; the app-link service replaces it three seconds after it starts.
 */
export function SplashScreenPage() {
  const [splashCubit] = useState(() => appLocator.get(SplashCubit));
  const [picture, setPicture] = useState<SplashPicture>({ kind: 'none' });
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Mount effects may run twice in development; the first navigation is started once.
    if (started.current) return;
    started.current = true;
    unawaited(splashCubit.initialData());
  }, [splashCubit]);

  useEffect(() => {
    let active = true;
    splashCubit.getSplashImage().then(
      (value) => active && setPicture(splashPictureOf(value)),
      () => active && setPicture({ kind: 'bundled' }),
    );
    return () => {
      active = false;
    };
  }, [splashCubit]);

  return (
    <View style={styles.page} testID="splash-screen">
      {picture.kind === 'web' && !failed ? (
        <Image
          testID="splash-image-web"
          source={{ uri: picture.uri }}
          style={styles.picture}
          resizeMode="stretch"
          onError={() => setFailed(true)}
        />
      ) : null}
      {picture.kind === 'bundled' ? (
        // The bundled picture keeps its proportions: it covers the page and its edges give way
        // on a screen of another shape (its logo and name sit in the middle).
        <Image
          testID="splash-image-bundled"
          source={bundledSplash}
          style={styles.picture}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
