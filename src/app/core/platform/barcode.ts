import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

/** The device's QR scanner; resolves with the scanned text (empty when cancelled). */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new MlKitBarcodeScanner() : new NoBarcodeScanner()) })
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
