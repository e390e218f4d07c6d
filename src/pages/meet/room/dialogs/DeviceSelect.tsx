import { Field, Select } from '@/ui';
import type { MediaDevice } from '../useMediaDevices';

export type DeviceSelectProps = {
  label: string;
  /** The device in use; empty while the client reports none. */
  value: string;
  devices: readonly MediaDevice[];
  onChange: (deviceId: string) => void;
};

/** A browser that has not been granted the device yet lists it without a label. */
const deviceLabel = (device: MediaDevice) => device.label || device.deviceId.slice(0, 8);

export function DeviceSelect({ label, value, devices, onChange }: DeviceSelectProps) {
  // An active device the list does not hold (unplugged, or not listed yet) reads as none rather than a blank box.
  const shown = devices.some((d) => d.deviceId === value) ? value : '';
  return (
    <Field label={label}>
      {(control) => (
        <Select {...control} value={shown} onChange={(event) => onChange(event.target.value)}>
          {shown === '' && <option value="">—</option>}
          {devices.map((device, i) => (
            <option key={`${i}-${device.deviceId}`} value={device.deviceId}>
              {deviceLabel(device)}
            </option>
          ))}
        </Select>
      )}
    </Field>
  );
}
