import { MemoryImage } from '@/toolkit/image';

/**
 * A centred picture from Base64 bytes, decoded once when the element is built.
 * A text that is not Base64, or bytes that are no picture, show the error symbol.
 */
export function base64Widget(base64: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <MemoryImage base64={base64} style={{ maxWidth: '100%' }} />
    </div>
  );
}
