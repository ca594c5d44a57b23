import type { RouteOptions } from '../../core/navigator';
import { BluetoothPrinterScreen } from './bluetooth_printer_screen';

export function bluetoothPrinterScreenRoute(): RouteOptions {
  return { name: 'bluetooth-printer', builder: () => <BluetoothPrinterScreen /> };
}
