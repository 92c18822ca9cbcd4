// The device's heading, from the orientation events, with the permission request that some devices require.
import { useCallback, useEffect, useState } from 'react';

/**
 * Turns the browser's orientation events into one compass heading in degrees clockwise from north,
 * kept as React state. While the component is mounted, readings from two event kinds pass through
 * one converter, and those without a usable north are dropped. Where the browser offers a
 * permission request, the hook reports it, and the caller runs requestAccess, normally from a
 * button press; only the answer 'granted' clears the need.
 */
type PermissionRequest = () => Promise<'granted' | 'denied' | string>;

interface OrientationReading extends Event {
  alpha?: number | null;
  absolute?: boolean;
  /** Given directly by some devices, in degrees clockwise from north. */
  webkitCompassHeading?: number;
}

function permissionRequest(): PermissionRequest | null {
  if (typeof window === 'undefined') return null;
  const service = (window as unknown as { DeviceOrientationEvent?: { requestPermission?: PermissionRequest } })
    .DeviceOrientationEvent;
  // Bound to its owner because the caller invokes it detached, which would otherwise lose its
  // `this`.
  return typeof service?.requestPermission === 'function' ? service.requestPermission.bind(service) : null;
}

export function headingFrom(event: OrientationReading): number | null {
  if (typeof event.webkitCompassHeading === 'number' && Number.isFinite(event.webkitCompassHeading))
    return event.webkitCompassHeading;
  // A relative alpha counts from an arbitrary zero, so it says nothing about north.
  const absolute = event.absolute === true || event.type === 'deviceorientationabsolute';
  // Alpha grows counterclockwise, hence the reversal: 90 becomes 270, and 0 becomes 360, which the
  // remainder brings back to 0.
  if (absolute && typeof event.alpha === 'number') return (360 - event.alpha) % 360;
  return null;
}

export function useCompassHeading(): {
  degrees: number | null;
  needsPermission: boolean;
  requestAccess: () => Promise<void>;
} {
  const [degrees, setDegrees] = useState<number | null>(null);
  const [needsPermission, setNeedsPermission] = useState(false);

  useEffect(() => {
    if (permissionRequest()) setNeedsPermission(true);
    const onReading = (event: Event) => {
      const heading = headingFrom(event as OrientationReading);
      // An unusable reading leaves the last heading in place instead of blanking it.
      if (heading !== null) setDegrees(heading);
    };
    window.addEventListener('deviceorientationabsolute', onReading, true);
    window.addEventListener('deviceorientation', onReading, true);
    return () => {
      // Removal needs the same function and capture flag as the registration, or the listener
      // would stay.
      window.removeEventListener('deviceorientationabsolute', onReading, true);
      window.removeEventListener('deviceorientation', onReading, true);
    };
  }, []);

  const requestAccess = useCallback(async () => {
    const request = permissionRequest();
    if (!request) {
      setNeedsPermission(false);
      return;
    }
    try {
      if ((await request()) === 'granted') setNeedsPermission(false);
    } catch {
      // A failed request changes nothing: the button stays for another try.
    }
  }, []);

  return { degrees, needsPermission, requestAccess };
}
