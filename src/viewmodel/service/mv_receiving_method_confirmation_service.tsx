import { useState } from 'react';
import { ErrorSymbol } from '@/toolkit/spinner';

/** The picture's type from its first bytes; browsers sniff anything else. */
function imageType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return 'image/png';
}

/** The data URL of a standard-alphabet Base64 picture, or undefined when the text is not Base64. */
export function base64ImageUrl(base64: string): string | undefined {
  const compact = base64.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return undefined;
  try {
    const bytes = atob(compact);
    return `data:${imageType(bytes)};base64,${compact}`;
  } catch {
    return undefined;
  }
}

/**
 * A centred picture from Base64 bytes, decoded once when the element is built.
 * A text that is not Base64, or bytes that are no picture, show the error symbol.
 */
export function base64Widget(base64: string) {
  return <Base64Image key={base64} base64={base64} />;
}

function Base64Image({ base64 }: { base64: string }) {
  const [url] = useState(() => base64ImageUrl(base64));
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {url === undefined || failed ? (
        <ErrorSymbol />
      ) : (
        <img src={url} alt="" style={{ maxWidth: '100%' }} onError={() => setFailed(true)} />
      )}
    </div>
  );
}
