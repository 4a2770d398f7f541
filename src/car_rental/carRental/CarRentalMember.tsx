/*
 * Shows one membership picture that opens a link when tapped. The state fetches the member data
 * after the first frame, and the component draws nothing until that data holds a picture address.
 * The picture is a component of its own because it calls a hook, which must not come after the
 * conditional return in its parent.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { usePictureRatio } from '../../activity/campaign/campaignPictures';
import { OpenTarget } from '../../common/links/OpenTarget';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { r } from '../../platform/ui';
import type { CarRentalMemberVip } from '../model/CarRentalMemberVip';
import { type RentalModuleProps, RentalModuleState } from './RentalModuleState';
import { RentalModuleCalls } from './rentalModuleCalls';

/** The member card's state: the last answer's data; any failure clears it. */
export class CarRentalMemberState extends RentalModuleState<RentalModuleProps> {
  data: CarRentalMemberVip | null = null;

  protected override afterFirstFrame(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const answer = await RentalModuleCalls.memberLevel();
    // The page may have closed while the call was running, so a late answer is dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.data = answer.data ?? null;
    });
  }

  picture(): string | null {
    const img = this.data?.rnvShowInfo?.rnvcrHomeImg;
    // An empty address counts as no picture, so the card stays hidden for it as for null.
    return img ? img : null;
  }

  onTap(): void {
    void OpenTarget.pushToTarget(this.data?.rnvShowInfo?.rnvcrHomeLinkUrl);
  }
}

function MemberPicture({ url, onTap }: { url: string; onTap: () => void }): ReactNode {
  const ratio = usePictureRatio(url);
  // The 24 units taken off are the left and right margins of 12 given to the touch view.
  const width = AppScreenValues.screenWidth - r(24);
  return (
    <QvTouchView testID="rental-member" margin={{ left: r(12), top: r(12), right: r(12) }} radius={r(10)} onTap={onTap}>
      <View style={styles.clip}>
        <Image source={{ uri: url }} resizeMode="contain" style={{ width, height: ratio > 0 ? width / ratio : 0 }} />
      </View>
    </QvTouchView>
  );
}

/** The rental member entrance: the level answer's picture, opening its link. */
export function CarRentalMember(props: RentalModuleProps): ReactNode {
  const state = useViewState(() => new CarRentalMemberState(), props);
  const url = state.picture();
  if (!url) return null;
  return <MemberPicture url={url} onTap={() => state.onTap()} />;
}

const styles = StyleSheet.create({ clip: { borderRadius: r(10), overflow: 'hidden' } });
