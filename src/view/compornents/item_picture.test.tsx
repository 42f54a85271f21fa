import { fireEvent, render } from '@testing-library/react';
import { ItemPicture } from '@/view/compornents/item_picture';

const pixel = 'iVBORw0KGgo=';
const noImage = 'http://localhost:3000/ecstatic/include/mora/vin/no_image.png';
const picture = () => document.querySelector('img');
// A failed item picture leaves the red symbol, which only decorates: the row names the item.
const errorSymbol = () => document.querySelector('svg[aria-hidden="true"]');

describe('ItemPicture', () => {
  it.each([
    ['its address first', 'http://pictures/a.png', pixel, 'http://pictures/a.png'],
    ['its data without an address', '', pixel, `data:image/png;base64,${pixel}`],
    ['"no image" without either', '', '', noImage],
  ])('shows %s', (_name, imageUrl, imageData, src) => {
    render(<ItemPicture imageUrl={imageUrl} imageData={imageData} />);
    expect(picture()?.getAttribute('src')).toBe(src);
    expect(picture()).toBeVisible();
  });

  it.each([
    ['an address: the box stays empty', 'http://pictures/a.png', '', false],
    ['"no image": the red error symbol', '', '', true],
    ['data that is no picture: the red error symbol', '', pixel, true],
  ])('a picture that cannot be loaded from %s', (_name, imageUrl, imageData, symbol) => {
    render(<ItemPicture imageUrl={imageUrl} imageData={imageData} />);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(errorSymbol() !== null).toBe(symbol);
  });

  it('shows the error symbol at once for data that is not Base64', () => {
    render(<ItemPicture imageUrl="" imageData="***" />);
    expect([picture(), errorSymbol()]).toEqual([null, expect.anything()]);
  });

  it('starts over with a new picture after a failed one', () => {
    const { rerender } = render(<ItemPicture imageUrl="" imageData="" />);
    fireEvent.error(picture()!);
    // The first render goes through `NoImagePicture` and this one returns `NetworkImage` directly,
    // so React mounts a new component and the failure of the old one is not carried over.
    rerender(<ItemPicture imageUrl="http://pictures/b.png" imageData="" />);
    expect(picture()?.getAttribute('src')).toBe('http://pictures/b.png');
  });
});
