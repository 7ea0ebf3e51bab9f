import { Injectable } from '@angular/core';

/** The device's QR scanner; resolves with the scanned text (empty when cancelled). */
export abstract class BarcodeScanner {
  abstract scan(): Promise<string>;
}

@Injectable()
export class NoBarcodeScanner extends BarcodeScanner {
  scan(): Promise<string> {
    return Promise.reject(new Error('no scanner in a browser'));
  }
}

/**
 * Device: ML Kit's ready-made scanner screen, which brings its own torch and camera-switch
 * controls.
 */
@Injectable()
export class MlKitBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<string> {
    const { BarcodeScanner: Scanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { barcodes } = await Scanner.scan({ formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? '';
  }
}
