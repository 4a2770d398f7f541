/** Labels of the ride page's "source" argument. */
export class TaxiUtils {
  static getSourceString(source: string | null | undefined): string {
    switch (source) {
      case '0':
        return '订单列表';
      case '1':
        return '底部Tab';
      case '2':
        return 'APP首页';
      default:
        return '其他';
    }
  }
}
