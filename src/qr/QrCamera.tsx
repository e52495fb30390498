/*
 * Passes the texts of QR codes seen by the device camera to the caller. After mounting, one effect
 * prepares the code reader and another asks for camera access; the loading indicator stays until
 * both are settled, then the camera or the refusal text takes its place. Results go straight to
 * onCode with no filtering of repeats, so the caller must cope with the same code arriving again
 * and again.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import { prepareCodeReader } from './zxing-setup';

/**
 * Kept outside the component so that each render hands the camera the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export interface QrCameraProps {
  /**
   * Gets an empty string when a result carries no data.
   */
  onCode: (text: string) => void;
}

/** The camera picture reading QR codes; without camera access, the permission text in its place. */
export function QrCamera({ onCode }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const { height } = useWindowDimensions();
  // The reader must be set up before the camera starts scanning.
  const [readerReady, setReaderReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so that a preparation finishing later does not set state on a component
    // that is gone.
    let live = true;
    prepareCodeReader().then(
      () => live && setReaderReady(true),
      (err: unknown) => {
        // Scanning then uses the browser's own reader, where it has one; typing still works.
        console.warn('QR reader could not be prepared', err);
        // A failure counts as ready too; otherwise the loading indicator would stay for good.
        if (live) setReaderReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Asks just while the visitor has not answered yet. The answer changes the status, so the
    // effect runs again without asking a second time, and a refusal is left as it is.
    if (permission && !permission.granted && permission.canAskAgain && permission.status === 'undetermined') {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  // Undetermined but askable means the request is still open: showing the refusal text now would
  // be too early.
  if (!readerReady || !permission || (permission.status === 'undetermined' && permission.canAskAgain)) {
    return <LoadingIndicator />;
  }
  if (!permission.granted) {
    return (
      <View style={[styles.refused, { paddingTop: height / 3 }]} testID="qr-permission-missing">
        <Text style={styles.centred}>{_('qr-code-error-permission-missing')}</Text>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="qr-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data ?? '')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
});
