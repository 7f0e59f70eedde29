// The rows a bill is drawn with: a title beside an amount, one row per tax of a list, and the
// thin separator between groups. Each bill gives its own row class.
import type { ReactNode } from "react";
import { amountShow, calculateTax } from "../constant/money_helpers";
import type { TaxModel } from "../models/tax_model";
import { tr } from "../services/localization_service";
import { AppThemeData } from "../themes/app_theme_data";
import { MySeparator } from "./my_separator";

interface BillRowProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly className?: string;
}

export function billRows(rowClass: string) {
  const money = (amount: number): string => amountShow(String(amount));

  function Row({ title, children, className }: BillRowProps) {
    return (
      <div className={`${rowClass} ${className ?? ""}`}>
        <span>{title}</span>
        <span>{children}</span>
      </div>
    );
  }

  /** One row per tax, each titled with the tax and `suffix`; none owed on a zero `base`. */
  const taxRows = (taxes: readonly TaxModel[] | undefined, suffix: string, base: number): ReactNode[] =>
    (taxes ?? []).map((tax, index) => (
      <Row key={`${suffix}${index}`} title={`${tax.title ?? ""} ${tr(suffix)}`}>
        {money(base === 0 ? 0 : calculateTax(String(base), tax))}
      </Row>
    ));

  const Separator = () => <MySeparator height={1} color={AppThemeData.grey300} />;

  return { money, Row, taxRows, Separator };
}
