import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import type { HomeSort } from '../../services/adapter/HomeSort';
import { adModules } from './adModules';
import type { HomeVM } from './HomeVM';
import { homeModuleRegistry } from './homeModuleRegistry';

export const defaultHomeModuleOrder: readonly string[] = [
  'vajra_position',
  'marketing_slots',
  'big_promotion_operation',
  'map',
  'ceramic_tile_operation_area',
  'ticket_grabbing_calendar',
  'duzere_benefits',
  'universal_banner',
];

/** Space below each module that the list draws; codes not listed draw nothing. */
const spaceBelow: Readonly<Record<string, { margin?: number; padding?: number }>> = {
  vajra_position: { margin: 4 },
  marketing_slots: { margin: 8 },
  big_promotion_operation: { margin: 8 },
  ceramic_tile_operation_area: { margin: 8 },
  ticket_grabbing_calendar: { margin: 8 },
  // The campaign columns keep their 8 below only while they hold a card.
  duzere_benefits: {},
  universal_banner: { padding: 8 },
  new_customer: {},
  duzere_card: { margin: 8 },
};

/** The module codes in the profile's order (or the default one) and whether "key_words" was among them. */
export function homeModuleCodes(homeSort: readonly HomeSort[] | null | undefined): {
  codes: string[];
  showKeyWords: boolean;
} {
  const codes = homeSort && homeSort.length > 0 ? homeSort.map((s) => s.moduleCode ?? '') : [...defaultHomeModuleOrder];
  return { codes, showKeyWords: codes.includes('key_words') };
}

function ModuleSlot({ code, vm }: { code: string; vm: HomeVM }): ReactNode {
  const build = homeModuleRegistry.modules.get(code) ?? adModules.get(code);
  const space = spaceBelow[code];
  // An empty marker keeps the chosen order visible while a module is not built: it draws nothing.
  if (!build || !space) return <View testID={`home-module-${code}`} />;
  return (
    <View testID={`home-module-${code}`} style={{ marginBottom: space.margin ?? 0, paddingBottom: space.padding ?? 0 }}>
      {build({ vm, moduleKey: vm.keyFor(code) })}
    </View>
  );
}

/** The home modules in the profile's order, fixed when the list is first made. */
export function HomeContentView({ vm, codes }: { vm: HomeVM; codes: readonly string[] }): ReactNode {
  return (
    <View style={styles.list} testID="home-content-view">
      <View style={styles.top} />
      {codes.map((code, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a code listed twice is built twice; the list never reorders
        <ModuleSlot key={`${code}:${i}`} code={code} vm={vm} />
      ))}
    </View>
  );
}

/** Reads the profile's order once and sets the view model's keyword flag from it. */
export function customSortCodes(vm: HomeVM): string[] {
  vm.showKeyWords = false;
  const { codes, showKeyWords } = homeModuleCodes(AppStateHelper.currentConfigBean?.homeSort);
  vm.showKeyWords = showKeyWords;
  return codes;
}

const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
  top: { height: 10 },
});
