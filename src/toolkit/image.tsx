import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useOnce } from '@/toolkit/once';
import { ErrorSymbol } from '@/toolkit/spinner';

// The toolkit's two pictures: one loaded from a URL, one from Base64 bytes in memory.

interface NetworkImageProps {
  readonly url: string;
  /** The picture's style once it shows. */
  readonly style?: CSSProperties;
  /**
   * Shown while the data arrives, the picture staying hidden until it is complete;
   * without it the picture draws as it arrives.
   */
  readonly loading?: ReactNode;
  /** Shown in the picture's place once loading fails; the standard error symbol unless given. */
  readonly failed?: ReactNode;
  /** Told once the picture is complete. */
  readonly onLoad?: () => void;
  /** What a screen reader says the picture shows; none for a picture that only decorates. */
  readonly alt?: string;
}

/** A picture from the network; a new URL starts over. A failed load is never reported anywhere else. */
export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageView key={props.url} {...props} />;
}

function NetworkImageView({
  url,
  style,
  loading,
  onLoad,
  alt = '',
  // A picture that failed keeps its name on the symbol in its place.
  failed = <ErrorSymbol label={alt} />,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  const tellShown = useOnce(() => onLoad?.());
  const shown = useCallback(() => {
    setPhase('done');
    tellShown();
  }, [tellShown]);
  // A picture the browser already holds is complete as soon as its address is set;
  // it counts as shown then, whenever its load event comes.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) shown();
    },
    [shown],
  );
  if (phase === 'failed') return failed;
  const waiting = phase === 'loading' && loading !== undefined;
  return (
    <>
      {waiting && loading}
      <img
        ref={attach}
        src={url}
        alt={alt}
        style={waiting ? { display: 'none' } : style}
        onLoad={shown}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

/** The picture's type from its first bytes; browsers sniff anything else. */
function imageType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return 'image/png';
}

/** The data URL of a standard-alphabet Base64 picture, or undefined when the text is not Base64. */
function base64ImageUrl(base64: string): string | undefined {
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
 * A picture from Base64 bytes, decoded once for the element. A text that is not
 * Base64, or bytes that are no picture, show the standard error symbol.
 */
export function MemoryImage({ base64, style }: { base64: string; style?: CSSProperties }) {
  return <MemoryImageView key={base64} base64={base64} style={style} />;
}

function MemoryImageView({ base64, style }: { base64: string; style: CSSProperties | undefined }) {
  const [url] = useState(() => base64ImageUrl(base64));
  if (url === undefined) return <ErrorSymbol />;
  return <NetworkImage url={url} style={style} />;
}
