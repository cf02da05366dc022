/*
 * Turns a device type name or a platform name into an icon. The text is first reduced to a
 * DeviceIconKind by the functions in device_texts, and the kind then picks a component from a
 * fixed table.
 */
import AndroidIcon from '@mui/icons-material/Android';
import DesktopWindowsIcon from '@mui/icons-material/DesktopWindows';
import DevicesOtherIcon from '@mui/icons-material/DevicesOther';
import LaptopIcon from '@mui/icons-material/Laptop';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import PrintIcon from '@mui/icons-material/Print';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import TabletAndroidIcon from '@mui/icons-material/TabletAndroid';
import type { ReactNode } from 'react';
import { plainIcon, type PlainIconProps } from '@/widgets/plain_icon';
import { devicePlatformIconKind, deviceTypeIconKind, type DeviceIconKind } from './device_texts';

/**
 * Record demands an entry for every kind, so a new DeviceIconKind without an icon fails to
 * compile. The components are created once at module load; creating them during render would make
 * React remount the icon each time.
 */
const ICONS: Record<DeviceIconKind, (props: PlainIconProps) => ReactNode> = {
  tablet: plainIcon(TabletAndroidIcon),
  phone: plainIcon(SmartphoneIcon),
  laptop: plainIcon(LaptopIcon),
  desktop: plainIcon(DesktopWindowsIcon),
  printer: plainIcon(PrintIcon),
  android: plainIcon(AndroidIcon),
  iphone: plainIcon(PhoneIphoneIcon),
  other: plainIcon(DevicesOtherIcon),
};

export function DeviceIcon({ kind, className }: { kind: DeviceIconKind; className?: string }) {
  const Icon = ICONS[kind];
  return <Icon className={className} />;
}

export const deviceTypeIcon = (typeName: string) => <DeviceIcon kind={deviceTypeIconKind(typeName)} />;
export const devicePlatformIcon = (platform: string) => <DeviceIcon kind={devicePlatformIconKind(platform)} />;
