/*
 * Shows text fields in three groups: fields that react to collected errors, fields whose input
 * runs through filters, and a table of what a field's configuration record derives from its
 * settings. In the first group the buttons put errors into the shared collector, and the fields
 * get them through the wrapper in `FieldsHost`, not through props. In the second, typed text comes
 * back through `onChanged` into local state and is printed below the fields. The third takes no
 * input and computes its values while rendering.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { ErrorCollectorWrapper } from '@/core/ui/errors';
import {
  applyInputFormatters,
  CloudTextField,
  CustomTextFieldConfig,
  type CustomTextFieldConfigOptions,
} from '@/core/ui/forms';
import { SnackBarMessenger } from '@/core/ui/overlays';
import { CurrencyInputFormatter } from '@/core/utils/currency-input-formatter';
import { caretAt } from '@/core/utils/text-editing-value';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const stack: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, margin: '12px 0' };
const caption: CSSProperties = { margin: '0 0 4px', color: 'var(--color-hint)' };
const cell: CSSProperties = { padding: '2px 8px 2px 0', verticalAlign: 'top' };

/**
 * Up to three fields on the page share the id "email", so the test id on this wrapper is what
 * tells them apart.
 */
function Case({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <div data-testid={testId}>
      <p style={caption}>{title}</p>
      {children}
    </div>
  );
}

/**
 * The buttons and the fields share no state: an error travels through the collector singleton, and
 * its `errorSource` names the target, as in "textfield-email" for the field with id "email".
 */
const collect = (error: CustomError) => ErrorCollector.instance.collectError(error);

/** The fields that show (or hide) the errors collected for them. */
function ErrorCases() {
  // Goes from false to true and not back. Collecting the e-mail error first and mounting the field
  // afterwards shows how a field treats an error that is older than itself.
  const [late, setLate] = useState(false);
  // Follows the first e-mail field alone; the quiet and the late one have the same id but pass no
  // `onChanged`.
  const [email, setEmail] = useState('');
  return (
    <>
      <div style={row}>
        <Trigger
          testId="collect-email-error"
          onClick={() =>
            collect(
              CustomError.textField({
                errorSource: 'textfield-email',
                message: 'Enter a valid e-mail address',
              }),
            )
          }
        >
          e-mail error
        </Trigger>
        <Trigger
          testId="collect-name-error"
          onClick={() =>
            collect(CustomError.textField({ errorSource: 'textfield-name', message: 'Enter your full name' }))
          }
        >
          name error
        </Trigger>
        <Trigger
          testId="collect-snackbar-error"
          onClick={() =>
            collect(new CustomError({ errorType: 'userData', errorSource: 'KitGallery.textFields' }))
          }
        >
          snack-bar error
        </Trigger>
        <Trigger testId="mount-late-field" onClick={() => setLate(true)}>
          mount a late e-mail field
        </Trigger>
      </div>
      <div style={stack}>
        <Case testId="field-email" title='Light, id "email"'>
          <CloudTextField
            theme="light"
            config={
              new CustomTextFieldConfig('email', {
                hint: 'E-mail',
                keyboardType: 'emailAddress',
                blockSpaces: true,
                helperText: 'We send your sign-in code to this address',
                // Setting this state renders `ErrorCases` again, which builds new configuration
                // records for its fields. A field therefore receives a fresh record with the same
                // settings while the user is typing, and must not take that for a new field.
                onChanged: (t) => setEmail(t),
              })
            }
          />
        </Case>
        <Case testId="field-name" title='Light, id "name"'>
          <CloudTextField
            theme="light"
            config={new CustomTextFieldConfig('name', { hint: 'Full name', textCapitalization: 'words' })}
          />
        </Case>
        <Case testId="field-email-quiet" title='Dark, id "email", showError false'>
          <CloudTextField
            theme="dark"
            config={new CustomTextFieldConfig('email', { hint: 'E-mail (errors hidden)', showError: false })}
          />
        </Case>
        {late && (
          <Case testId="field-email-late" title='Dark, id "email", mounted after the error'>
            <CloudTextField
              theme="dark"
              config={new CustomTextFieldConfig('email', { hint: 'E-mail (late)' })}
            />
          </Case>
        )}
      </div>
      <ResultLine testId="typed-email" label="typed e-mail">
        {email === '' ? 'nothing' : JSON.stringify(email)}
      </ResultLine>
    </>
  );
}

/** Fields whose input runs through filters: the predefined ones and a record's own. */
function FilterCases() {
  const [code, setCode] = useState('');
  const [amount, setAmount] = useState('');
  // One formatter has to outlive the renders: the amount field runs it on the input, and the
  // result line reads `rawText` from the same object. An instance made per render would not be the
  // one that handled the earlier typing.
  const [money] = useState(() => new CurrencyInputFormatter('USD'));
  return (
    <div style={stack}>
      <Case testId="field-code" title="Digits only, spaces blocked">
        <CloudTextField
          theme="dark"
          config={
            new CustomTextFieldConfig('code', {
              hint: 'Code',
              digitsOnly: true,
              blockSpaces: true,
              keyboardType: 'number',
              maxLength: 6,
              useCounter: true,
              // The text is printed with `JSON.stringify`, so a space that got past the filters
              // would be visible between the quotes.
              onChanged: (t) => setCode(t),
            })
          }
        />
      </Case>
      <Case testId="field-amount" title="Money: its own filter after the predefined ones">
        <CloudTextField
          theme="light"
          config={
            new CustomTextFieldConfig('amount', {
              hint: 'Amount',
              keyboardType: 'number',
              inputFormatters: [money],
              // `rawText` is a plain property and does not cause a render by itself. Storing the
              // amount does, and that render reads the matching `rawText`.
              onChanged: (t) => setAmount(t),
            })
          }
        />
      </Case>
      <ResultLine testId="typed-code" label="code">
        {JSON.stringify(code)}
      </ResultLine>
      <ResultLine testId="typed-amount" label="amount">
        {amount === '' ? 'nothing' : `${amount} (${money.rawText})`}
      </ResultLine>
    </div>
  );
}

/**
 * The four combinations of the two flags. The name serves as row key, as first cell and as the end
 * of the row's test id, for example "filters-both", so it has to be unique.
 */
const flagRows: [string, CustomTextFieldConfigOptions][] = [
  ['none', {}],
  ['digitsOnly', { digitsOnly: true }],
  ['blockSpaces', { blockSpaces: true }],
  ['both', { digitsOnly: true, blockSpaces: true }],
];

/** What the record makes of its settings, worked out live. */
function RecordFacts() {
  // Replays one edit without a field: from empty text to "a  b" with two spaces, the caret at 4,
  // which is the end of the four characters. The record has no options, so this is the effect of
  // the default filters.
  const collapsed = applyInputFormatters(
    new CustomTextFieldConfig('f').predefinedInputFormatter,
    { text: '', selection: caretAt(0) },
    { text: 'a  b', selection: caretAt(4) },
  ).text;
  // Both options are set so that the result line can show what a copy made without arguments
  // reports for them. `autofocus` is left out here, so its printed value does not come from a
  // setting in this record.
  const original = new CustomTextFieldConfig('member', { helperText: 'Name or e-mail', autocorrect: false });
  const copy = original.copyWith();
  return (
    <>
      <table style={{ borderCollapse: 'collapse', margin: '8px 0' }} data-testid="filter-table">
        <thead>
          <tr>
            <th style={cell}>flags</th>
            <th style={cell}>filters</th>
          </tr>
        </thead>
        <tbody>
          {flagRows.map(([name, flags]) => {
            // This record exists just to have its filter list read. The cell prints the count and
            // then the filters in list order, so the arrows also show the sequence.
            const filters = new CustomTextFieldConfig('f', flags).predefinedInputFormatter;
            return (
              <tr key={name} data-testid={`filters-${name}`}>
                <td style={cell}>{name}</td>
                <td style={cell}>
                  {filters.length}: {filters.map(String).join(' → ')}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <ResultLine testId="collapsed" label='"a  b" becomes'>
        {JSON.stringify(collapsed)}
      </ResultLine>
      <ResultLine testId="field-id" label='fieldId of "cartel-name"'>
        {new CustomTextFieldConfig('cartel-name').fieldId}
      </ResultLine>
      <ResultLine testId="copy-with" label="copyWith() without helper text">
        {`helperText ${JSON.stringify(copy.helperText)}, autofocus ${copy.autofocus}, autocorrect ${copy.autocorrect}`}
      </ResultLine>
    </>
  );
}

/** Field errors reach the fields through the app's error collector, snack bars through the messenger. */
function FieldsHost({ children }: { children: ReactNode }) {
  // The error wrapper is innermost, which puts the messenger and the overlay host above it and
  // above the fields in the tree. The fields have to stay inside all three.
  return (
    <SnackBarMessenger>
      <SimpleOverlayHost>
        <ErrorCollectorWrapper>{children}</ErrorCollectorWrapper>
      </SimpleOverlayHost>
    </SnackBarMessenger>
  );
}

/**
 * The groups share one host, so an error collected in `ErrorCases` reaches a wrapper that encloses
 * the other groups too.
 */
function TextFields() {
  return (
    <FieldsHost>
      <ErrorCases />
      <FilterCases />
      <RecordFacts />
    </FieldsHost>
  );
}

export const section: GallerySection = {
  id: 'text-fields',
  title: 'Text fields',
  order: 70,
  Component: TextFields,
};
