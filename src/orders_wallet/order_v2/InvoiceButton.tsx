/*
 * Draws the invoice entry of the order pages' title, with its visibility and link taken from a
 * dictionary. The component asks once after mounting and draws nothing until an answer turns the
 * entry on; a press then opens the loaded link.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

interface InvoiceEntry {
  visible: boolean;
  link: string | null;
}

/** What the dictionary "orderListQkprk" says: shown only for "isShow" "true", opening "address". */
export async function loadInvoiceEntry(): Promise<InvoiceEntry> {
  const entry: InvoiceEntry = { visible: false, link: null };
  const items = (await CommonNetworkController.queryDictConfig('orderListQkprk')).data;
  // With no items the entry stays hidden and without a link.
  if (!items || items.length === 0) return entry;
  for (const item of items) {
    // Only the string "true" shows the entry; a boolean true or "TRUE" hides it. If a key occurs
    // twice, the later item wins.
    if (item.itemKey === 'isShow') entry.visible = item.itemValue === 'true';
    else if (item.itemKey === 'address') entry.link = typeof item.itemValue === 'string' ? item.itemValue : null;
  }
  return entry;
}

/** The "开发票" entry in the order pages' title; hidden until the dictionary says otherwise. */
export function InvoiceButton(): ReactNode {
  const [entry, setEntry] = useState<InvoiceEntry>({ visible: false, link: null });
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late does not set state on a component that is
    // gone.
    let shown = true;
    void loadInvoiceEntry().then((e) => {
      if (shown) setEntry(e);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!entry.visible) return null;
  return (
    <Pressable
      testID="order-invoice"
      style={{ flexDirection: 'row', alignItems: 'center' }}
      onPress={() => {
        // A visible entry without an address ignores the press.
        if (entry.link) void OpenTarget.pushToTarget(entry.link);
      }}
    >
      <AssetImageWidget path="assets/images/ic_invoice.png" width={r(16)} height={r(16)} />
      <Text style={{ fontSize: r(14), color: argb(0xff333333) }}>开发票</Text>
    </Pressable>
  );
}
