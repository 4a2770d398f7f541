// The app's pay channel, apart from its stand-in, which loads with the first payment.
export const payChannel = 'com.zx.rinu/pay';
