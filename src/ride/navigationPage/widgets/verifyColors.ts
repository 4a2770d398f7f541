/*
 * Holds two opaque ARGB colours, converted once at load.
 */
import { argb } from '../../../platform/ui/color';

export const verifyOrange = argb(0xfff28920);

export const verifyGreyBlue = argb(0xff525466);
