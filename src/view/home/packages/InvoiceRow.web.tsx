/*
 * Draws the same invoice row for the web with plain elements and CSS classes in place of React
 * Native views. The style text is built once when the module loads, from the shared row height and
 * the brand colours, and is handed to the page under a fixed id when a row renders. The record's
 * fields go through the same helpers as in the native row, and the eye button gives the record
 * back through `onOpen`.
 */
import React, { memo } from 'react';

import { BrandColors } from '../../../config/appColors';
import { textOf } from '../../../logic/apiEnvelope';
import { addPageStyle } from '../../../platform/pageStyle.web';
import FontAwesome5 from '../../icons/FontAwesome5';
import { splitRegistration } from '../../../state/home/invoiceLogic';
import type { InvoiceRowProps, InvoiceRowView } from './InvoiceRow.types';
import { INVOICE_ROW_HEIGHT as ROW_HEIGHT } from '../../../state/home/listLayout';

export { ROW_HEIGHT };

const CSS_ID = 'app-invoice-row-css';
/**
 * Goes into the `font` shorthand of `.ir-font`, which the cells and the amount share.
 */
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
// The same boxes and texts as the native row's views, as plain elements: a list scrolled quickly
// mounts a few rows per frame, and plain elements cost a fraction of the view components.
const CSS = `
.ir-box{display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;position:relative;z-index:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000;background-color:transparent;list-style:none;text-decoration:none}
.ir-row{flex-direction:row;align-items:center;height:${ROW_HEIGHT}px;border-bottom-width:1px;border-bottom-color:${BrandColors.darkBlue};background-color:${BrandColors.white};touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.ir-row:hover{background-color:#F7F7F7}
.ir-row:active:not(:has(.ir-eye:active)){background-color:#F2F2F2}
.ir-cell{justify-content:center}
.ir-font{font:400 12px ${FONT};white-space:pre-wrap;overflow-wrap:break-word;text-align:center;color:${BrandColors.black}}
.ir-paid{color:${BrandColors.paidGreen}}
.ir-amount{display:block;position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid #000;flex:1 1 0%;max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal;text-align:left}
.ir-eye{width:44px;height:44px;align-items:center;justify-content:center;cursor:pointer;touch-action:manipulation;font:inherit;color:inherit}
.ir-eye:hover .ir-dot{filter:brightness(1.6)}
.ir-dot{width:28px;height:28px;border-radius:14px;background-color:${BrandColors.darkBlue};align-items:center;justify-content:center}
`;

/** A column of width `width` holding its text centred, on as many lines as it takes. */
function Cell({ width, text, paid = false }: { width: number; text: string; paid?: boolean }) {
  // A numeric `width` becomes pixels, so 70 gives `70px`. `ir-paid` colours the text because its
  // rule stands after `.ir-font` in the style text: both selectors weigh the same, so the later
  // one wins. Reordering the rules would change the look.
  return (
    <div
      dir="auto"
      className={paid ? 'ir-box ir-cell ir-font ir-paid' : 'ir-box ir-cell ir-font'}
      style={{ width }}
    >
      {text}
    </div>
  );
}

/**
 * The style is handed over during rendering, so it is requested before the row's elements reach
 * the page. As in the native row, `memo` helps only while the caller keeps `onOpen` stable.
 */
export const InvoiceRow = memo(function InvoiceRow({ record, columnWidth: w, onOpen }: InvoiceRowProps) {
  addPageStyle(CSS_ID, CSS);
  const { date, time } = splitRegistration(record['hora_registro']);
  const number = textOf(record['num_factura']);
  // Date and time are joined with a line break, which `white-space: pre-wrap` shows as two lines;
  // a missing time is filtered out and leaves no blank line. The row has no click handler. Its
  // pressed colour is held back while the eye is the part being pressed, through the
  // `:not(:has(...))` rule.
  return (
    <div className="ir-box ir-row" data-testid="invoice-row">
      <Cell width={w} text={[date, time].filter(Boolean).join('\n')} />
      <Cell width={w} text={number} />
      <Cell width={w} text={textOf(record['envio'])} />
      <Cell width={w} text={textOf(record['pago'])} paid />
      <div dir="auto" className="ir-font ir-amount">{`$${textOf(record['monto_total'])}`}</div>
      <button
        type="button"
        className="ir-box ir-eye"
        aria-label={`Ver factura ${number}`}
        data-testid={`open-invoice-${number}`}
        onClick={() => onOpen(record)}
      >
        <div className="ir-box ir-dot">
          <FontAwesome5 name="eye" solid size={20} color={BrandColors.green} />
        </div>
      </button>
    </div>
  );
}) satisfies InvoiceRowView;
