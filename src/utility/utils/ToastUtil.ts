import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

/** The standard way pages show a message; a message with no text shows nothing. */
export const ToastUtil = {
  show(msg: string | null | undefined): void {
    EasyLoading.showToast(msg);
  },
  diss(): Promise<void> {
    return EasyLoading.dismiss();
  },
};
