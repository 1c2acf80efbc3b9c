/*
 * Shows checkboxes and radios in their enabled and disabled forms and prints the callbacks of the
 * rows. The controls are controlled: each handler stores the new value in React state, and the
 * next render passes it back down. Controls without onChanged are the disabled ones, and they keep
 * showing the value they are given. The radio half also checks that selection follows a value's
 * own equals method and not object identity.
 */
import { useState, type CSSProperties } from 'react';
import { CustomCheckbox, CustomCheckboxListTile, CustomRadio, CustomRadioListTile } from '@/core/ui/forms';
import { ResultLine } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };

/** A value compared by its own equality: two copies of the same plan are equal. */
class PayoutPlan {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  /**
   * Goes by id alone, so two plans with the id "yearly" are equal even if their labels differ. The
   * instanceof test turns away null, undefined and look-alike plain objects before id is read.
   */
  equals(other: unknown): boolean {
    return other instanceof PayoutPlan && other.id === this.id;
  }
}

/**
 * The ids double as React keys and as part of the rows' test ids, so they must stay unique. The
 * code below also reads positions 0 and 2, so the list needs at least three entries.
 */
const plans = [
  new PayoutPlan('quarterly', 'Quarterly payouts'),
  new PayoutPlan('yearly', 'Yearly payouts'),
  new PayoutPlan('reinvest', 'Reinvest everything'),
];

function CheckboxCases() {
  const [terms, setTerms] = useState(false);
  const [updates, setUpdates] = useState(true);
  // The handler stores v === true, so a value other than true counts as unticked and the state
  // stays a plain boolean.
  const [single, setSingle] = useState(false);
  const [reports, setReports] = useState<string[]>([]);
  // Appends to the list and never replaces it, so a callback that fired twice for one tap would
  // show up as two entries.
  const report = (what: string) => setReports((list) => [...list, what]);
  return (
    <>
      <CustomCheckboxListTile
        data-testid="row-terms"
        value={terms}
        controlAffinity="leading"
        onChanged={(v) => {
          // Ticking the row for the first time adds "terms true", and unticking it adds "terms
          // false".
          report(`terms ${v}`);
          setTerms(v);
        }}
        title="I accept the terms of the deal room"
      />
      <CustomCheckboxListTile
        data-testid="row-updates"
        value={updates}
        controlAffinity="leading"
        onChanged={(v) => {
          report(`updates ${v}`);
          // This row starts ticked, so its first report is "updates false".
          setUpdates(v);
        }}
        title="Send me updates on new deals"
      />
      <CustomCheckboxListTile
        data-testid="row-disabled"
        value={true}
        controlAffinity="leading"
        title="Disabled row"
      />
      <div style={line}>
        <CustomCheckbox
          aria-label="single checkbox"
          value={single}
          onChanged={(v) => setSingle(v === true)}
        />
        <CustomCheckbox aria-label="disabled checkbox" value={false} />
        <CustomCheckbox aria-label="disabled ticked checkbox" value={true} />
      </div>
      <ResultLine testId="checkbox-reports" label="checkbox reports">
        {reports.length ? reports.join(', ') : 'none'}
      </ResultLine>
    </>
  );
}

function RadioCases() {
  // Starts on the quarterly plan without a report, since only the handler adds to the reports.
  const [plan, setPlan] = useState<PayoutPlan>(plans[0]!);
  const [reports, setReports] = useState<string[]>([]);
  // Copies, not the same objects: selection goes by the plans' own equality.
  const twinA = new PayoutPlan(plan.id, plan.label);
  // The copies are rebuilt on each render from the current plan. After "yearly" is chosen, both
  // carry that id and equal the group value, although neither is the same object. Their handlers
  // do nothing, which keeps them enabled without changing the selection.
  const twinB = new PayoutPlan(plan.id, plan.label);
  return (
    <>
      <div role="radiogroup" aria-label="Payout plan">
        {plans.map((p) => (
          <CustomRadioListTile<PayoutPlan>
            key={p.id}
            data-testid={`radio-row-${p.id}`}
            value={p}
            groupValue={plan}
            onChanged={(v) => {
              // Reports the id of the value the tile hands back, so the line shows which plan
              // arrived and not just that a tap happened.
              setReports((list) => [...list, v.id]);
              setPlan(v);
            }}
            title={p.label}
          />
        ))}
      </div>
      <div style={line} data-testid="twin-radios">
        <CustomRadio<PayoutPlan>
          aria-label="first copy"
          value={twinA}
          groupValue={plan}
          onChanged={() => undefined}
        />
        <CustomRadio<PayoutPlan>
          aria-label="second copy"
          value={twinB}
          groupValue={plan}
          onChanged={() => undefined}
        />
        <CustomRadio<PayoutPlan> aria-label="disabled radio" value={plans[2]!} groupValue={plan} />
      </div>
      <ResultLine testId="radio-reports" label="radio reports">
        {reports.length ? reports.join(', ') : 'none'}
      </ResultLine>
    </>
  );
}

function CheckboxesRadios() {
  return (
    <>
      <CheckboxCases />
      <RadioCases />
    </>
  );
}

export const section: GallerySection = {
  id: 'checkboxes-radios',
  title: 'Checkboxes and radios',
  order: 73,
  Component: CheckboxesRadios,
};
