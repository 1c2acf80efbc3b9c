import { useRef, useState, type PointerEvent } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { useOverlayLayer } from '@/core/ui/overlay-host';
import { Sheet } from '@/core/ui/overlays/Sheet';
import {
  argbToCss,
  boxShadowCss,
  radiusCss,
  scaleH,
  scaleW,
  Shadows,
  textStyleCss,
  TextStyles,
  UI,
} from '@/core/ui/theme';
import { useSignaturePadSurface, type SignaturePadHandle } from './signature-pad';
import styles from './SignatureSheet.module.css';

export const SIGN_ICON = 'assets/image/sign_icon.png';

export const SignatureTexts = Object.freeze({
  clear: 'Clear',
  complete: 'Complete',
  notice:
    'By signing the documents you agree with the terms, accept risks and commit to wire the specified amount',
});

const PAD_COLOR = 0xffefe8e1;
const CLEAR_COLOR = 0xff5e6564;
const NOTICE_COLOR = 0xffd9d9d9;

/**
 * A drag that starts on the pad draws: its press never reaches the sheet's drawer, which would
 * start moving or closing the sheet. The moves themselves must travel on: the pad follows them on
 * the window.
 */
const keepDrag = (event: PointerEvent) => event.stopPropagation();

/**
 * The sheet on which the member draws the signature. "COMPLETE" closes it with the drawing as PNG
 * bytes once the pad holds a stroke; an empty pad or a mere dot is refused on the spot: the pad is
 * wiped and its hint picture nods, and the sheet stays open. Any other way out closes it with
 * nothing.
 */
export function SignatureSheet() {
  const layer = useOverlayLayer();
  const pad = useRef<SignaturePadHandle>(null);
  const surface = useSignaturePadSurface();
  const side = UI.pageBodyPadding();
  /** How many times a drawing was refused; each refusal plays the hint's nod again. */
  const [refusals, setRefusals] = useState(0);
  const complete = () => {
    if (layer.closing) return;
    const png = pad.current?.toPng();
    if (png !== undefined) {
      layer.pop(png);
      return;
    }
    pad.current?.clear();
    setRefusals((n) => n + 1);
  };
  return (
    <Sheet
      body={
        <div
          style={{ paddingLeft: side.left, paddingRight: side.right, paddingTop: scaleH(42) }}
          data-testid="signature-sheet"
        >
          <div
            data-sheet-no-drag=""
            data-testid="signature-pad"
            onPointerDown={keepDrag}
            style={{
              position: 'relative',
              height: scaleH(142),
              overflow: 'hidden',
              background: argbToCss(PAD_COLOR),
              borderRadius: radiusCss(UI.blockRadius),
              boxShadow: boxShadowCss([Shadows.block1Shadow]),
              touchAction: 'none',
            }}
          >
            <img
              key={refusals}
              src={assetUrl(SIGN_ICON)}
              alt=""
              className={refusals > 0 ? `${styles.hint} ${styles.refused}` : styles.hint}
              style={{ width: scaleW(59), height: scaleW(59) }}
              data-testid="signature-hint"
              data-refused={refusals > 0 ? 'true' : undefined}
            />
            {surface({ handleRef: pad })}
            <button
              type="button"
              onClick={() => pad.current?.clear()}
              style={{
                ...textStyleCss(TextStyles.activeTextButton),
                position: 'absolute',
                right: 0,
                bottom: 0,
                padding: `${scaleH(8)}px ${scaleW(13)}px`,
                border: 'none',
                background: 'transparent',
                color: argbToCss(CLEAR_COLOR),
              }}
            >
              {SignatureTexts.clear}
            </button>
          </div>
          <p
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(NOTICE_COLOR),
              textAlign: 'center',
              margin: scaleW(20),
              marginBottom: scaleW(20) + scaleH(16),
            }}
          >
            {SignatureTexts.notice}
          </p>
        </div>
      }
      bottomColumn={
        <UFilledButton onPressed={complete} data-testid="signature-complete">
          {SignatureTexts.complete.toUpperCase()}
        </UFilledButton>
      }
    />
  );
}
