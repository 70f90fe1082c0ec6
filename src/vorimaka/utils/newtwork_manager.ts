import { ChangeNotifier } from '@/platform/change_notifier';

/** Whether the device is online. This first form always says yes; the core services replace it. */
export class NetworkManager extends ChangeNotifier {
  isConnected = true;
}
