/*
 * Renders the two symbol components in a DOM and checks the image's source, name and size, or the
 * fallback. Whether the bars can be decoded is not looked at here.
 */
import { render, screen } from '@testing-library/react';
import { Code39Symbol, Ean13Symbol } from '@/view/compornents/barcode_symbol';

describe('the symbol elements', () => {
  it('draw the symbol as an image sized by the caller, named by its text', () => {
    render(<Code39Symbol text="2312345678911" width="70%" />);
    const code39 = screen.getByRole('img', { name: '*2312345678911*' });
    // `%3Csvg` is the percent-encoded start of the SVG text.
    expect(code39.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(code39.style.width).toBe('70%');
    render(<Ean13Symbol digits="1234567890128" width={312} height={84} />);
    const ean = screen.getByRole('img', { name: '1234567890128' });
    // The attribute is encoded too, since it is searched for inside the data URL.
    expect(ean.getAttribute('src')).toContain(encodeURIComponent('preserveAspectRatio="none"'));
    expect([ean.style.width, ean.style.height]).toEqual(['312px', '84px']);
  });

  it('show the fallback in place of a symbol that cannot be drawn', () => {
    const { container } = render(
      <div>
        <Code39Symbol text="23A-b1" width="70%" fallback={<p>no symbol</p>} />
      </div>,
    );
    // The lower-case `b` is what Code 39 cannot hold.
    expect(container.innerHTML).toBe('<div><p>no symbol</p></div>');
    const invalid = render(
      <div>
        <Ean13Symbol digits="1234567890123" width={312} height={84} />
      </div>,
    );
    // With no `fallback` given the default null renders nothing, leaving the wrapper empty.
    expect(invalid.container.innerHTML).toBe('<div></div>');
  });
});
