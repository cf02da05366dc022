/*
 * Lays out one stock movement from texts made by the view rules, adding only the fallback title
 * and the style classes.
 */
import { memo } from 'react';
import { ProductMovementModel } from '../Model/product_admin_records';
import { movementAmount, movementBalance, movementDetails } from '../Utils/product_view_rules';
import css from './product_movement_row.module.css';

/** One stock movement: its title and amount, when, where and who, and the balance. */
export const ProductMovementRow = memo(function ProductMovementRow({ movement: m, unitSymbol }: { movement: ProductMovementModel; unitSymbol: string }) {
  // Null for incoming stock whose ending balance is not above 0; the line is then left out.
  const balance = movementBalance(m);
  // The classes are independent, so an inbound movement with status 2 gets both styles.
  const classes = [css.row, ProductMovementModel.isInbound(m) ? css.in : '', m.psmStatus === 2 ? css.cancelled : ''].join(' ');
  return (
    <div className={classes} data-testid="movement-row">
      <div className={css.head}>
        <span className={css.title}>{m.activityName === '' ? 'Movement' : m.activityName}</span>
        <span className={css.amount}>{movementAmount(m, unitSymbol)}</span>
      </div>
      <p className={css.muted}>{movementDetails(m)}</p>
      {balance !== null && <p className={css.muted}>{balance}</p>}
    </div>
  );
});
