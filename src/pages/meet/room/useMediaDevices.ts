import { useEffect, useState } from 'react';

export type MediaDevice = { kind: MediaDeviceKind; deviceId: string; label: string };

/** The browser's media devices, listed again whenever one is plugged in or out. */
export function useMediaDevices(): MediaDevice[] {
  const [devices, setDevices] = useState<MediaDevice[]>([]);
  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.enumerateDevices) return;
    let live = true;
    const list = () => {
      media
        .enumerateDevices()
        .then((found) => {
          if (live) setDevices(found.map((d) => ({ kind: d.kind, deviceId: d.deviceId, label: d.label })));
        })
        // A list the browser refuses leaves the default entries alone.
        .catch(() => undefined);
    };
    list();
    media.addEventListener?.('devicechange', list);
    return () => {
      live = false;
      media.removeEventListener?.('devicechange', list);
    };
  }, []);
  return devices;
}
