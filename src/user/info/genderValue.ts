import type { Gender } from '@/api/profile';
import { log } from '@/utility/log';

/** The gender's wire value: "0" for the girl's label, "1" for any other. */
export function genderValue(label: string, girlLabel: string): Gender {
  const value = label === girlLabel ? '0' : '1';
  log('当前性别:1.男 0.女:', value);
  return value;
}
