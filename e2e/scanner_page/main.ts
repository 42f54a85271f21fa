// Starts one scan per click on "scan" and writes how it ended into #result:
// data-state "answered" with the answer as JSON, or "failed" with the failure's reason.
import { scanBarcode, ScannerError } from '@/platform/barcode_scanner';
import { installPlatformDetector } from './platform_detector';

if (new URLSearchParams(location.search).get('detector') === 'platform') installPlatformDetector();

const scanButton = document.querySelector<HTMLButtonElement>('#scan');
const result = document.querySelector<HTMLOutputElement>('#result');
if (!scanButton || !result) throw new Error('the scanner test page lost its elements');

scanButton.addEventListener('click', () => {
  delete result.dataset['state'];
  result.textContent = '';
  scanBarcode({ labels: { cancel: 'キャンセル', manualInput: 'バーコード番号手入力' } }).then(
    (answer) => {
      result.dataset['state'] = 'answered';
      result.textContent = JSON.stringify(answer);
    },
    (failure: unknown) => {
      result.dataset['state'] = 'failed';
      result.textContent = failure instanceof ScannerError ? failure.reason : String(failure);
    },
  );
});
