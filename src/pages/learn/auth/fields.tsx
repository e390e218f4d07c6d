/*
 * Provides the e-mail box and the pair of new-password boxes that the account forms share. Both
 * are controlled: values and handlers come from the page, and nothing is stored here.
 */
import type { ComponentProps } from 'react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Field, Input } from '@/ui';

/**
 * The three omitted attributes are fixed by `EmailField`, so a caller cannot break the link
 * between label and box.
 */
type BoxProps = Omit<ComponentProps<'input'>, 'id' | 'name' | 'type'>;

/** The e-mail box of the sign-in and recovery forms, with its error under it. */
export function EmailField({ error, ...box }: BoxProps & { error?: string | null }) {
  const { t } = useTranslation();
  // `box` is spread last, so a caller's props win over the defaults, `autoComplete` included.
  return (
    <Field label={t('Email')} htmlFor="email" error={error}>
      {(control) => <Input {...control} name="email" type="email" autoComplete="email" {...box} />}
    </Field>
  );
}

export type PasswordPair = { password: string; password_confirmation: string };
/**
 * Asks for no more than `target.value`, so a handler need not know the full React event type.
 */
type Change = (event: { target: { value: string } }) => void;

type NewPasswordFieldsProps = {
  labels: { password: string; confirmation: string };
  values: PasswordPair;
  /**
   * Called during render with the box's name, and returns the handler for that box.
   */
  onChange: (name: keyof PasswordPair) => Change;
  /**
   * Shown under the first box only; the confirmation box has no error of its own.
   */
  error?: string;
};

/** A new password and its confirmation; the rules show under the first box until the service finds fault. */
export function NewPasswordFields({ labels, values, onChange, error }: NewPasswordFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Field label={labels.password} htmlFor="password" error={error} hint={t('At least 8 characters with letters and numbers.')}>
        {(control) => (
          <Input {...control} name="password" type="password" autoComplete="new-password" value={values.password} onChange={onChange('password')} />
        )}
      </Field>
      <Field label={labels.confirmation} htmlFor="password_confirmation">
        <Input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autoComplete="new-password"
          value={values.password_confirmation}
          onChange={onChange('password_confirmation')}
        />
      </Field>
    </>
  );
}
