import { useRef, type PointerEvent } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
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

/** Drags that start on the pad draw: they never reach the sheet, which would move or close. */
const keepDrag = (event: PointerEvent) => event.stopPropagation();

/**
 * The sheet on which the member draws the signature. "COMPLETE" closes it with the drawing as PNG
 * bytes, or with nothing while the pad is empty; any other way out closes it with nothing.
 */
export function SignatureSheet() {
  const layer = useOverlayLayer();
  const pad = useRef<SignaturePadHandle>(null);
  const surface = useSignaturePadSurface();
  const side = UI.pageBodyPadding();
  const complete = () => {
    if (layer.closing) return;
    layer.pop(pad.current?.toPng());
  };
  return (
    <Sheet
      body={
        <div
          style={{ paddingLeft: side.left, paddingRight: side.right, paddingTop: scaleH(42) }}
          data-testid="signature-sheet"
        >
          <div
            data-vaul-no-drag=""
            data-testid="signature-pad"
            onPointerDown={keepDrag}
            onPointerMove={keepDrag}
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
              src={SIGN_ICON}
              alt=""
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: scaleW(59),
                height: scaleW(59),
                transform: 'translate(-50%, -50%)',
                pointerEvents: 'none',
              }}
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
