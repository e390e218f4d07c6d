/*
 * Lets the user pick a blur, a built-in picture or an uploaded one as the camera background. The
 * current effect belongs to the parent: a press only calls `onChange`, and a tile lights up once
 * the parent passes the new `value` back and `sameEffect` matches it. The component itself holds
 * just the list of uploads, which feeds extra tiles into the same grid as the built-in pictures.
 */
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Ban, ImagePlus, Sparkles } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Modal, Tooltip, cn } from '@/ui';
import type { BackgroundEffect } from '../api';
import { builtInBackgrounds, effectsSupported } from './backgrounds';
import '../texts';

export type EffectsDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  value: BackgroundEffect;
  /**
   * Called on every press, also on the tile already chosen; there is no confirm step and the
   * dialog does not close itself.
   */
  onChange: (effect: BackgroundEffect) => void;
};

/**
 * The fields carry the names of the image effect, so spreading an entry next to `kind: 'image'`
 * gives a complete `BackgroundEffect`.
 */
type Uploaded = { id: string; url: string };

/** Blur matches only the same strength; a picture is known by its id. */
export function sameEffect(a: BackgroundEffect, b: BackgroundEffect): boolean {
  if (a.kind === 'blur' && b.kind === 'blur') return a.strength === b.strength;
  if (a.kind === 'image' && b.kind === 'image') return a.id === b.id;
  // Reached when the kinds differ or both are `none`: `none` against `none` is true, `blur`
  // against `image` is false.
  return a.kind === b.kind;
}

/**
 * `onClick` is redeclared without an event argument, so callers can pass a plain callback.
 */
type TileProps = Omit<ComponentProps<'button'>, 'onClick'> & { chosen: boolean; label: string; onClick: () => void };

// Spreads what a tooltip hands its trigger.
function Tile({ chosen, label, onClick, children, className, ...rest }: TileProps) {
  // `rest` is spread first so that the type, label, pressed state and click handler below win over
  // props of the same name. `className` is taken out of `rest` and merged last, after the tile's
  // own classes.
  return (
    <button
      {...rest}
      type="button"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onClick}
      className={cn(
        'relative flex aspect-video cursor-pointer items-center justify-center overflow-hidden rounded-lg border bg-surface-2 text-sm text-fg transition-shadow',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring',
        chosen ? 'border-primary ring-2 ring-primary' : 'border-border hover:border-primary/60',
        className,
      )}
    >
      {children}
    </button>
  );
}

const GRID = 'grid grid-cols-3 gap-2 sm:grid-cols-4';

/** The background picker; a choice goes out at once. Uploads live as long as the dialog's screen. */
export function EffectsDialog({ open, onOpenChange, value, onChange }: EffectsDialogProps) {
  const { t } = useTranslation();
  // Starts empty on each mount. If `value` names an upload from an earlier mount, no tile matches
  // it and none is highlighted.
  const [uploads, setUploads] = useState<Uploaded[]>([]);
  // Handle on the hidden file input, which the "Upload" tile opens by passing its click on.
  const picker = useRef<HTMLInputElement>(null);
  // The browser is asked only while the dialog is open; when closed, the `&&` stops before the
  // check.
  const supported = open && effectsSupported();

  // Turns a picked file into an object URL, adds it to the tiles and chooses it in the same step.
  // Without a file nothing changes, so the current effect stays.
  function upload(file: File | undefined) {
    if (!file) return;
    // Kept for the page's life: an uploaded picture chosen before joining stays on in the call.
    const picked: Uploaded = { id: `own-${Date.now()}`, url: URL.createObjectURL(file) };
    // The updater form prepends to the latest list, so after a first and a second upload the
    // second stands first.
    setUploads((list) => [picked, ...list]);
    onChange({ kind: 'image', ...picked });
  }

  // Built anew on each render with freshly translated labels. The effect objects are therefore new
  // each time too, which is why tiles are matched with `sameEffect` and not by reference.
  const blurs: Array<{ label: string; effect: BackgroundEffect; icon: ReactNode }> = [
    { label: t('No effect'), effect: { kind: 'none' }, icon: <Ban className="size-5" aria-hidden="true" /> },
    {
      label: t('Slight blur'),
      effect: { kind: 'blur', strength: 'light' },
      icon: <span aria-hidden="true" className="size-6 rounded-full bg-fg/40 blur-[2px]" />,
    },
    { label: t('Blur'), effect: { kind: 'blur', strength: 'strong' }, icon: <span aria-hidden="true" className="size-6 rounded-full bg-fg/40 blur-[5px]" /> },
  ];

  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      size="lg"
      title={
        <span className="inline-flex items-center gap-2">
          <Sparkles className="size-5" aria-hidden="true" />
          {t('Backgrounds and effects')}
        </span>
      }
    >
      {!supported ? (
        <p className="text-sm text-muted">{t('This browser cannot apply background effects. Try Chrome or Edge on a computer.')}</p>
      ) : (
        <div className="space-y-5">
          <section aria-labelledby="effects-blur" className="space-y-2">
            <h3 id="effects-blur" className="text-sm font-semibold text-fg">
              {t('Blur')}
            </h3>
            <div className={GRID}>
              {blurs.map(({ label, effect, icon }) => (
                <Tooltip key={label} content={label}>
                  <Tile chosen={sameEffect(value, effect)} label={label} onClick={() => onChange(effect)}>
                    {icon}
                  </Tile>
                </Tooltip>
              ))}
            </div>
          </section>
          <section aria-labelledby="effects-backgrounds" className="space-y-2">
            <h3 id="effects-backgrounds" className="text-sm font-semibold text-fg">
              {t('Backgrounds')}
            </h3>
            <div className={GRID}>
              <Tile chosen={false} label={t('Upload')} onClick={() => picker.current?.click()}>
                <span className="flex flex-col items-center gap-1">
                  <ImagePlus className="size-5" aria-hidden="true" />
                  {t('Upload')}
                </span>
              </Tile>
              {uploads.map((u) => (
                <Tile
                  key={u.id}
                  chosen={sameEffect(value, { kind: 'image', ...u })}
                  label={t('Uploaded background')}
                  onClick={() => onChange({ kind: 'image', ...u })}
                >
                  <img src={u.url} alt="" className="absolute inset-0 size-full object-cover" />
                </Tile>
              ))}
              {builtInBackgrounds().map((b) => (
                <Tooltip key={b.id} content={b.label}>
                  <Tile
                    chosen={sameEffect(value, { kind: 'image', id: b.id, url: b.url })}
                    label={b.label}
                    onClick={() => onChange({ kind: 'image', id: b.id, url: b.url })}
                  >
                    <img src={b.url} alt={b.label} className="absolute inset-0 size-full object-cover" />
                  </Tile>
                </Tooltip>
              ))}
            </div>
            <input
              ref={picker}
              type="file"
              accept="image/*"
              hidden
              data-testid="background-file"
              onChange={(e) => {
                // Just the first file is used; the optional access covers an input without a file
                // list.
                upload(e.target.files?.[0]);
                // Cleared so that picking the same file again still fires a change event. This
                // must come after the file has been read, since clearing the value also empties
                // the input's file list.
                e.target.value = '';
              }}
            />
          </section>
        </div>
      )}
    </Modal>
  );
}
