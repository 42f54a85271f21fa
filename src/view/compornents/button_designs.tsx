import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { AppColors, fontFamily } from '@/view/theme/colors';
import '@/view/compornents/compornents.css';

/** A colour of the design table; "theme" is the toolkit's own text-button colour. */
type Paint = 'accent' | 'grey' | 'white' | 'theme';
/** A colour while enabled and while disabled. */
type StatePaint = readonly [enabled: Paint, disabled: Paint];

interface Outline {
  /** "bottom" is a rule along the bottom edge of a box around the button. */
  readonly sides: 'all' | 'bottom';
  readonly width: number;
  readonly paint: StatePaint;
}

export interface ButtonDesign {
  readonly kind: 'outlined' | 'text' | 'icon';
  /** "default" is the toolkit's own shape for the kind: slightly rounded, round for an icon button. */
  readonly shape: 'rounded3' | 'pill' | 'default';
  readonly fill: Paint | 'none';
  readonly text: StatePaint;
  readonly outline: Outline | 'none';
  readonly label: 'bold' | 'normal' | 'underlined' | 'hidden';
  readonly icon: boolean;
}

const accentOrGrey: StatePaint = ['accent', 'grey'];
const accentAlways: StatePaint = ['accent', 'accent'];
const whiteAlways: StatePaint = ['white', 'white'];
const frame = (paint: StatePaint): Outline => ({ sides: 'all', width: 1, paint });

/** The fourteen numbered designs the screens choose from. */
// prettier-ignore
const buttonDesigns: Readonly<Record<number, ButtonDesign>> = {
  1: { kind: 'outlined', shape: 'rounded3', fill: 'white', text: accentOrGrey, outline: frame(accentOrGrey), label: 'bold', icon: true },
  2: { kind: 'outlined', shape: 'pill', fill: 'white', text: accentOrGrey, outline: frame(whiteAlways), label: 'normal', icon: true },
  3: { kind: 'icon', shape: 'default', fill: 'none', text: accentOrGrey, outline: 'none', label: 'hidden', icon: true },
  4: { kind: 'outlined', shape: 'rounded3', fill: 'white', text: accentOrGrey, outline: frame(accentOrGrey), label: 'bold', icon: false },
  5: { kind: 'outlined', shape: 'rounded3', fill: 'white', text: accentOrGrey, outline: frame(accentOrGrey), label: 'normal', icon: false },
  6: { kind: 'text', shape: 'default', fill: 'none', text: accentOrGrey, outline: { sides: 'bottom', width: 2, paint: accentOrGrey }, label: 'bold', icon: false },
  7: { kind: 'text', shape: 'default', fill: 'none', text: accentOrGrey, outline: 'none', label: 'underlined', icon: false },
  8: { kind: 'text', shape: 'default', fill: 'none', text: accentOrGrey, outline: 'none', label: 'underlined', icon: true },
  9: { kind: 'text', shape: 'default', fill: 'none', text: accentOrGrey, outline: 'none', label: 'normal', icon: false },
  10: { kind: 'text', shape: 'pill', fill: 'grey', text: accentAlways, outline: 'none', label: 'normal', icon: false },
  11: { kind: 'text', shape: 'default', fill: 'accent', text: whiteAlways, outline: 'none', label: 'normal', icon: true },
  12: { kind: 'text', shape: 'default', fill: 'accent', text: whiteAlways, outline: 'none', label: 'normal', icon: false },
  13: { kind: 'text', shape: 'default', fill: 'none', text: ['theme', 'grey'], outline: 'none', label: 'normal', icon: false },
  14: { kind: 'text', shape: 'pill', fill: 'white', text: accentAlways, outline: frame(accentOrGrey), label: 'normal', icon: false },
};

/** The row of a design number, or undefined for a number no design has. */
export function buttonDesign(design: number): ButtonDesign | undefined {
  return Object.hasOwn(buttonDesigns, design) ? buttonDesigns[design] : undefined;
}

const paints: Readonly<Record<Paint, string>> = {
  accent: AppColors.accent,
  grey: AppColors.grey,
  white: AppColors.white,
  theme: AppColors.toolkitPrimary,
};

const radii: Readonly<Record<ButtonDesign['shape'], number | string>> = {
  rounded3: 3,
  pill: 9999,
  default: 4,
};

/** What a design number outside the table gives: nothing drawn, no room taken, no tap taken. */
export function EmptyDesign() {
  return <span aria-hidden="true" data-empty-design="" style={{ display: 'block', width: 0, height: 0 }} />;
}

export interface DesignButtonProps {
  readonly design: ButtonDesign;
  readonly label: string;
  /** The icon element, for the designs that show one; undefined draws none. */
  readonly icon: ReactElement | undefined;
  /** The accessible name of an icon button when the label is empty. */
  readonly iconName: string | undefined;
  /**
   * What a screen reader calls the button when its label alone says too little: the
   * label with what it acts on ("自宅を編集").
   */
  readonly accessibleName?: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly enabled: boolean;
  /** The opacity of the whole button while disabled. */
  readonly disabledOpacity: number;
  /**
   * "handler": a disabled button still takes the tap and does nothing.
   * "toolkit": a disabled button has no handler at all and draws its text in the
   * toolkit's disabled colour, except the white text the filled designs keep.
   */
  readonly disabledMode: 'handler' | 'toolkit';
  readonly onTap: () => void;
  /** Scales the label down (never up) when it is wider than the room the button gives it. */
  readonly scaleLabelDown?: boolean;
}

function textColour(props: DesignButtonProps): string {
  const { design, enabled, disabledMode } = props;
  if (enabled) return paints[design.text[0]];
  const disabled = design.text[1];
  return disabledMode === 'toolkit' && disabled !== 'white' ? AppColors.disabledText : paints[disabled];
}

function labelStyle(label: ButtonDesign['label']): CSSProperties {
  return {
    fontWeight: label === 'bold' ? 700 : 400,
    textDecoration: label === 'underlined' ? 'underline' : undefined,
  };
}

/** The one renderer of every design: the row decides kind, shape, colours, outline, label and icon. */
export function DesignButton(props: DesignButtonProps) {
  const { design, label, icon, iconName, enabled, disabledOpacity, disabledMode, onTap } = props;
  const colour = textColour(props);
  const outline = design.outline === 'none' ? undefined : design.outline;
  const outlineColour = outline && paints[enabled ? outline.paint[0] : outline.paint[1]];
  const isIconButton = design.kind === 'icon';
  const showIcon = design.icon && icon !== undefined;
  const opacity = enabled ? 1 : disabledOpacity;

  const button = (
    <button
      type="button"
      className="mv-button"
      data-design-kind={design.kind}
      data-ripple={enabled ? '' : undefined}
      disabled={!enabled && disabledMode === 'toolkit'}
      aria-disabled={!enabled && disabledMode === 'handler' ? true : undefined}
      aria-label={props.accessibleName ?? (isIconButton ? label || iconName : undefined)}
      aria-pressed={props.pressed}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        margin: 0,
        minWidth: isIconButton ? 48 : 64,
        minHeight: isIconButton ? 48 : 36,
        padding: isIconButton ? 12 : design.kind === 'outlined' ? '0 16px' : '0 8px',
        borderRadius: isIconButton ? '50%' : radii[design.shape],
        border: outline?.sides === 'all' ? `${outline.width}px solid ${outlineColour}` : 'none',
        backgroundColor: design.fill === 'none' ? 'transparent' : paints[design.fill],
        color: colour,
        fontFamily,
        fontSize: 14,
        lineHeight: 1.3,
        cursor: 'pointer',
        opacity: outline?.sides === 'bottom' ? undefined : opacity,
      }}
    >
      {showIcon && (
        <span
          className={isIconButton ? 'mv-button-icon-square' : undefined}
          style={{ display: 'inline-flex' }}
        >
          {icon}
        </span>
      )}
      {isIconButton && !showIcon && <span className="mv-button-icon-square" />}
      {!isIconButton &&
        (props.scaleLabelDown ? (
          <ScaleDownLabel text={label} style={labelStyle(design.label)} />
        ) : (
          <span style={labelStyle(design.label)}>{label}</span>
        ))}
    </button>
  );

  if (outline?.sides !== 'bottom') return button;
  // The rule belongs to a box around the button, so the press veil stays above it.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'inline-grid',
        borderBottom: `${outline.width}px solid ${outlineColour}`,
        opacity,
      }}
    >
      {button}
    </div>
  );
}

/** A one-line label that shrinks, keeping its proportions, to the width it is given. */
export function ScaleDownLabel({ text, style }: { text: string; style: CSSProperties }) {
  const room = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      // offsetWidth is the unscaled width: the transform does not feed back into it.
      const natural = inner.offsetWidth;
      const available = outer.clientWidth;
      inner.style.transform = natural > available && natural > 0 ? `scale(${available / natural})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={room} style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <span
        ref={line}
        data-scale-down=""
        style={{ ...style, flexShrink: 0, whiteSpace: 'nowrap', transformOrigin: 'center' }}
      >
        {text}
      </span>
    </span>
  );
}
