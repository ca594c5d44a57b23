import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const BluetoothPrinterScreen = lazyView(() => import('./bluetooth_printer_screen').then((m) => m.BluetoothPrinterScreen));

export function bluetoothPrinterScreenRoute(): RouteOptions {
  return { name: 'bluetooth-printer', builder: () => <BluetoothPrinterScreen /> };
}
