import type { ReactNode } from 'react';

import { paletteGreen, paletteRed, paletteYellow, readable, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { Navigator } from '../../navigation/Navigator';
import { usePop } from '../../navigation/NavigatorHost';

import '../core/elasticScaleIn.css';
import './PurchaseMemberDialog.css';

export type PurchaseDialogType = 'info' | 'success' | 'alert' | 'warning';
const purchaseDialogBg = 'assets/images/purchase-dialog-bg.png';

function purchaseDialogColor(type: string): string {
  switch (type) {
    case 'warning':
      return paletteYellow;
    case 'alert':
      return paletteRed;
    case 'success':
      return paletteGreen;
    default:
      return themeColor;
  }
}

export interface PurchaseMemberDialogProps {
  loading: boolean;
  content?: ReactNode;
  type: PurchaseDialogType;
  backgroundImage?: string;
}

/** The modal message or busy dialog of purchases, check-ins and the connection wizard. */
export function PurchaseMemberDialog({ loading, content, type, backgroundImage }: PurchaseMemberDialogProps) {
  const s = useS();
  const pop = usePop();
  const color = purchaseDialogColor(type);
  return (
    <div
      className="purchase-dialog elastic-scale-in"
      style={{ borderColor: color }}
      data-testid={`purchase-dialog-${loading ? 'busy' : type}`}
    >
      {loading ? (
        <div className="purchase-dialog-busy">
          <span
            className="purchase-dialog-spinner"
            role="progressbar"
            style={{ borderColor: color, borderTopColor: 'transparent' }}
          />
          <div style={{ color: themeColor }}>{s.processing}</div>
        </div>
      ) : (
        <>
          <img className="purchase-dialog-image" src={backgroundImage ?? purchaseDialogBg} alt="" />
          <div className="purchase-dialog-content">{content}</div>
          <button
            type="button"
            className="purchase-dialog-button"
            style={{ background: readable(color), color: color === paletteYellow ? '#000000' : undefined }}
            onClick={() => pop()}
          >
            {s.okay}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Shows the dialog modally: neither the back button nor a tap outside closes it. Answers the id of
 * its layer, so that the caller can close exactly this dialog, and a promise of its closing.
 */
export function showPurchaseMemberDialog(
  nav: Navigator,
  props: PurchaseMemberDialogProps,
): { id: number; closed: Promise<unknown> } {
  const closed = nav.push(() => <PurchaseMemberDialog {...props} />, {
    kind: 'dialog',
    blockBack: true,
    dismissible: false,
  });
  return { id: nav.entries[nav.entries.length - 1]!.id, closed };
}
