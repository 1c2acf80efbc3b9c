/*
 * Adapts the bottom dialog to the FeatureAccessDialog interface, binding it to one overlay host.
 * Its single button closes the layer with no value, and show settles once the promise of
 * showBottomDialog does, dropping the result.
 */
import type {
  FeatureAccessDialog,
  FeatureAccessDialogContent,
} from '../../services/feature-access/feature-access-dialog';
import { useOverlayLayer } from '../overlay-host';
import type { OverlayHost } from '../overlay-host';
import { UFilledButton } from '../buttons/UFilledButton';
import { BottomDialogWithAction } from './BottomDialogWithAction';
import { showBottomDialog } from './show-bottom-dialog';

/**
 * A component of its own because useOverlayLayer has to run inside the opened layer, not where
 * show is called.
 */
function CloseButton({ label }: { label: string }) {
  const layer = useOverlayLayer();
  return <UFilledButton onPressed={() => layer.pop(undefined)}>{label}</UFilledButton>;
}

/** The notice of a blocked action as a bottom dialog over the given host's pages. */
export function bottomDialogFeatureAccess(host: OverlayHost): FeatureAccessDialog {
  return {
    async show(content: FeatureAccessDialogContent) {
      await showBottomDialog(
        host,
        () => (
          <BottomDialogWithAction
            title={content.title}
            text={content.text}
            backgroundColor={content.backgroundColor}
            actions={[<CloseButton key="close" label={content.buttonLabel} />]}
          />
        ),
        { label: content.title },
      );
    },
  };
}
