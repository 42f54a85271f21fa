import type { CSSProperties } from 'react';
import { Property } from '@/resources/property';
import { MemoryImage, NetworkImage } from '@/toolkit/image';

/** The picture shown when an item has none of its own, below the web base URL. */
const noImagePath = 'ecstatic/include/mora/vin/no_image.png';

const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** The web server's "no image", or the red error symbol when it cannot be loaded. */
function NoImagePicture() {
  return <NetworkImage url={new Property().webBaseUrl + noImagePath} style={fill} />;
}

/**
 * An item's picture, filling the box it is given: from its address (the box left
 * empty when that cannot be loaded), else from its Base64 data (the red error symbol
 * for data that is no picture), else the web server's "no image".
 */
export function ItemPicture({ imageUrl, imageData }: { imageUrl: string; imageData: string }) {
  if (imageUrl !== '') return <NetworkImage url={imageUrl} style={fill} failed={null} />;
  if (imageData !== '') return <MemoryImage base64={imageData} style={fill} />;
  return <NoImagePicture />;
}

/** An item's picture in a square box `side` wide with rounded corners, as the item cards show it. */
export function ItemPictureBox({
  side,
  imageUrl,
  imageData,
}: {
  side: number;
  imageUrl: string;
  imageData: string;
}) {
  return (
    <div
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ItemPicture imageUrl={imageUrl} imageData={imageData} />
    </div>
  );
}
