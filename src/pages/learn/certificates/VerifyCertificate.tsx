/*
 * Lets a visitor check a certificate by a code that is typed in or carried by the address. The
 * address decides what is checked: submitting the form navigates, the route parameter changes, and
 * the verification query runs for the new code. Resubmitting the same code would change nothing,
 * so the form reports that case through a callback, which repeats a failed check. The outcome is
 * the loading animation, a result card for a valid or revoked certificate, or a failure card.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { BadgeCheck, Search, ShieldX } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';
import { ApiError } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, Card, Input, QueryView, cn, formatDate } from '@/ui';
import { LoadingAnimation } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { useVerification, type Verification } from './api';

function CodeForm({ initial, onSameCode }: { initial: string; onSameCode: () => void }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // initial is read on mount only. The page gives the form a new key for each code; without it the
  // box would keep the old text after navigation.
  const [entry, setEntry] = useState(initial);

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // " wdc-ab12-cd34-ef56 " becomes "WDC-AB12-CD34-EF56". The input's uppercase class changes
    // only how the text looks, so the value has to be raised here.
    const code = entry.trim().toUpperCase();
    // Spaces alone trim to an empty string: no navigation and no request.
    if (!code) return;
    // The same code again asks anew: the address alone would not change, and a failed check stays failed.
    if (code === initial) onSameCode();
    // Encoded, so that whatever was typed stays one path segment.
    void navigate(paths.verify(code));
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-3 sm:flex-row">
      <Input
        aria-label={t('Certificate ID')}
        value={entry}
        onChange={(event) => setEntry(event.target.value)}
        placeholder="WDC-XXXX-XXXX-XXXX"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        className="h-11 font-mono text-base uppercase placeholder:normal-case sm:flex-1"
      />
      <Button type="submit" size="lg">
        <Search aria-hidden="true" />
        {t('Verify')}
      </Button>
    </form>
  );
}

/**
 * One row of a description list; it has to sit inside a dl, where a div may group a dt with its
 * dd.
 */
function Detail({ term, children }: { term: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5 py-2 sm:flex-row sm:gap-4">
      <dt className="text-sm text-muted sm:w-36 sm:shrink-0">{term}</dt>
      <dd className="min-w-0 text-sm text-fg">{children}</dd>
    </div>
  );
}

function Result({ answer }: { answer: Verification }) {
  const { t } = useTranslation();
  // The service's verdict sets colour, icon and heading. revoked_at does not take part in it and
  // only adds the row with the date and reason.
  const valid = answer.valid;
  const Icon = valid ? BadgeCheck : ShieldX;
  // The issuer falls back with || so that an empty name gives a dash as well as null does.
  return (
    <Card role="region" aria-label={t('Verification result')} className={cn('border-2 p-6', valid ? 'border-success' : 'border-danger')}>
      <div className="flex items-center gap-3">
        <Icon aria-hidden="true" className={cn('size-8 shrink-0', valid ? 'text-success' : 'text-danger')} />
        <h2 className={cn('text-lg font-semibold', valid ? 'text-success' : 'text-danger')}>
          {valid ? t('Valid certificate') : t('This certificate has been revoked')}
        </h2>
      </div>
      <p className="mt-4 text-2xl font-bold tracking-tight text-fg break-words">{answer.recipient_name}</p>
      <p className="mt-1 text-muted">
        {t('completed')} <span className="font-medium text-fg">{answer.course_title}</span>
      </p>
      <dl className="mt-4 divide-y divide-border border-t border-border">
        <Detail term={t('Issued')}>{formatDate(answer.issued_at)}</Detail>
        <Detail term={t('Issuer')}>{answer.organization_name || '—'}</Detail>
        <Detail term={t('Certificate ID')}>
          <span className="break-all font-mono">{answer.code}</span>
        </Detail>
        {answer.revoked_at && <Detail term={t('Revoked {{date}}', { date: formatDate(answer.revoked_at) })}>{answer.revoke_reason}</Detail>}
      </dl>
    </Card>
  );
}

/**
 * Drawn for any failed check. A 404 says the ID does not exist; other errors, such as a 503 or an
 * unreadable answer, ask the visitor to try later.
 */
function Failure({ error }: { error: unknown }) {
  const { t } = useTranslation();
  // The type test comes first because error is unknown and something other than an ApiError need
  // not have a status.
  const missing = error instanceof ApiError && error.status === 404;
  return (
    <Card role="alert" className="flex items-start gap-3 border-danger/40 bg-danger-soft p-5">
      <ShieldX aria-hidden="true" className="size-7 shrink-0 text-danger" />
      <div>
        <h2 className="font-semibold text-fg">{t('Certificate not found')}</h2>
        <p className="mt-1 text-sm text-muted">
          {missing ? t('No certificate exists with this ID. Check the ID and try again.') : t('Verification failed. Please try again later.')}
        </p>
      </div>
    </Card>
  );
}

export function VerifyCertificate() {
  const { t } = useTranslation();
  // The router has already decoded this, so %3F in the address is ? here; the query encodes it
  // again for the request.
  const { code } = useParams();
  // Without a code the query is disabled yet still counts as pending, so the result area below is
  // tied to the code as well.
  const check = useVerification(code);
  // The bare form may be indexed. With a code the page is about one certificate and names its
  // recipient, so it is kept out of search results.
  useSeo({
    title: t('Verify a certificate'),
    description: t('Check whether a Wendo Zediviv certificate is genuine by its ID or QR code.'),
    path: paths.verify(code),
    noindex: Boolean(code),
  });

  // refetch runs only after a failed check, so resubmitting a code that already has its answer
  // does not ask again. isPending alone cannot start the animation: a check paused offline is
  // pending too, but not fetching, and goes to QueryView for its offline notice.
  return (
    <div className="mx-auto w-full max-w-2xl px-4 py-10 sm:px-6">
      <div className="mb-6 space-y-2 text-center">
        <h1 className="text-2xl font-bold tracking-tight text-fg sm:text-3xl">{t('Verify a certificate')}</h1>
        <p className="text-muted">{t('Enter the certificate ID printed on the certificate, or scan its QR code.')}</p>
      </div>
      <CodeForm key={code ?? ''} initial={code ?? ''} onSameCode={() => check.isError && void check.refetch()} />
      {code && (
        <div className="mt-8">
          {/* The check's own animation while it runs; offline, failures and the answer as every page shows them. */}
          {check.isPending && check.fetchStatus === 'fetching' ? (
            <LoadingAnimation label={t('Checking the certificate…')} />
          ) : (
            <QueryView query={check} failure={(error) => <Failure error={error} />}>
              {(answer) => <Result answer={answer} />}
            </QueryView>
          )}
        </div>
      )}
    </div>
  );
}
