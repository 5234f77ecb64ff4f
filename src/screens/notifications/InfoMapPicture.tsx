import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

interface Props {
  uri: string;
  /** The picture is as wide as the window less this. */
  adjust: number;
  windowWidth: number;
  /** Height over width until the picture itself has been measured. */
  expectedRatio: number;
}

/** A remote picture as wide as the window less `adjust`, as high as its own aspect ratio keeps it. */
export const InfoMapPicture = memo(function InfoMapPicture({ uri, adjust, windowWidth, expectedRatio }: Props) {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ uri, ratio: height / width });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const width = Math.max(0, windowWidth - adjust);
  const ratio = measured?.uri === uri ? measured.ratio : expectedRatio;
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width, height: Math.round(width * ratio) }]}
      accessibilityRole="image"
      accessibilityLabel="Map of the outlet"
      testID="info-map"
    />
  );
});

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', borderRadius: 5, marginTop: 20 },
});
