/*
 * Lets a participant of a group call tick members of the chat group and invite them. On mount the
 * page loads the member list once, together with the ids of those already in the call. Ticks are
 * then written straight into the GroupMemberInfo objects, and confirming hands the same objects to
 * inviteSelected, which sends the invitation and leaves the page. The own row is kept at index 0,
 * and toggle relies on that position.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { callPlatform, defaultCallParams } from '../../../platform/callPlatform';
import { argb } from '../../../platform/ui';
import { KitTexts } from '../common/KitTexts';
import { GlobalState } from '../state/GlobalState';

export const checkBoxSelected = 'assets/images/check_box_group_selected.png';
export const checkBoxUnselected = 'assets/images/check_box_group_unselected.png';
const userIcon = 'assets/images/user_icon.png';

/** One member of the chat group on the invitation page. */
export class GroupMemberInfo {
  userId = '';
  userName = '';
  avatar = '';
  remark = '';
  /**
   * Changed in place by the page's toggle and read again by inviteSelected, so both must work on
   * the same objects.
   */
  isSelected = false;

  /** The remark, else the user name, else the id. */
  get displayName(): string {
    // Empty strings fall through: with no remark, userName 'n1' and userId 'u7' the row shows
    // 'n1'; with both names empty it shows 'u7'.
    return this.remark || this.userName || this.userId;
  }
}

export interface InviteUserCallbacks {
  goBack(): void;
}

/** The own row first and selected, then the group's other members, selected when already in the call. */
export async function loadInviteMembers(): Promise<{ members: GroupMemberInfo[]; participantIds: string[] }> {
  const platform = callPlatform();
  const state = platform.callStore.state;
  // A failed request is turned into null and handled below like an answer without members, so the
  // caller gets an empty list instead of a rejection.
  const answer = await platform.chat.getGroupMemberList(state.activeCall.value.chatGroupId).catch(() => null);
  const members: GroupMemberInfo[] = [];
  if (!answer?.members) return { members, participantIds: [] };
  // Read after the member list has arrived, so it shows who is in the call at that moment and not
  // when the page opened.
  const participantIds = state.allParticipants.value.map((p) => p.id);
  const defaultAvatar = GlobalState.instance.defaultAvatar;
  const self = state.selfInfo.value;
  const own = new GroupMemberInfo();
  own.userId = self.id;
  // The "yourself" mark goes into userName; as remark stays empty on this object, displayName
  // shows it.
  own.userName = `${self.name || self.id} (${KitTexts.get('yourself')})`;
  own.avatar = self.avatarURL || defaultAvatar;
  own.isSelected = true;
  members.push(own);
  for (const m of answer.members) {
    // The own row has already been pushed; a second one would also give the FlatList two rows with
    // the same userId key.
    if (m.userID === self.id) continue;
    const info = new GroupMemberInfo();
    info.userId = m.userID;
    info.userName = m.nickName ?? '';
    info.remark = m.friendRemark ?? '';
    info.avatar = m.faceUrl || defaultAvatar;
    // Members already in the call start ticked, and toggle refuses to untick them.
    info.isSelected = participantIds.includes(m.userID);
    members.push(info);
  }
  return { members, participantIds };
}

/** Invites the selected members not yet in the call (read again now), then goes back. */
export async function inviteSelected(members: readonly GroupMemberInfo[], goBack: () => void): Promise<void> {
  const store = callPlatform().callStore;
  // The ids loaded with the page may be old by now. Someone ticked here who has joined in the
  // meantime is left out by this fresh set.
  const inCall = new Set(store.state.allParticipants.value.map((p) => p.id));
  const ids = members.filter((m) => m.isSelected && !inCall.has(m.userId)).map((m) => m.userId);
  // The invitation is not awaited, so the page goes back at once, and a failure is swallowed
  // without a message. The spread comes first so that timeout and roomId replace the default
  // values.
  void store.invite(ids, { ...defaultCallParams, timeout: 30, roomId: '' }).catch(() => undefined);
  goBack();
}

function Avatar({ uri }: { uri: string }): ReactNode {
  // A plain flag is enough here: rows are keyed by userId and the page loads the members once per
  // mount, so a row's address does not change under it.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={{ uri: failed || !uri ? assetUrl(userIcon) : uri }}
      style={styles.avatar}
      onError={() => setFailed(true)}
    />
  );
}

/** The page on which a group call's participant picks more members of the chat group to invite. */
export function InviteUserWidget({ callbacks }: { callbacks: InviteUserCallbacks }): ReactNode {
  const [members, setMembers] = useState<GroupMemberInfo[]>([]);
  const [participantIds, setParticipantIds] = useState<string[]>([]);
  // Ticks change objects inside the same members array, which React cannot notice; raising this
  // counter forces the render.
  const [, rebuild] = useState(0);
  useEffect(() => {
    // The request can outlast the page; the cleanup clears this flag so that a late answer sets no
    // state.
    let mounted = true;
    void loadInviteMembers().then((loaded) => {
      if (!mounted) return;
      setMembers(loaded.members);
      setParticipantIds(loaded.participantIds);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const toggle = (index: number) => {
    const m = members[index];
    // The own row at index 0 and members who were in the call at load time are fixed, and an index
    // outside the list is ignored.
    if (!m || index === 0 || participantIds.includes(m.userId)) return;
    // The list's extraData string changes along with this, for instance from "true,false" to
    // "true,true", which tells the FlatList that its rows need drawing again.
    m.isSelected = !m.isSelected;
    rebuild((n) => n + 1);
  };
  return (
    <View style={[styles.page, { paddingTop: AppScreenValues.topPadding }]} testID="invite-page">
      <View style={styles.bar}>
        <Pressable onPress={() => callbacks.goBack()} style={styles.barButton} testID="invite-back">
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 4 L7 12 L15 20" stroke="#000000" strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
        <Text style={styles.title}>{KitTexts.get('inviteMembers')}</Text>
        <Pressable
          onPress={() => void inviteSelected(members, () => callbacks.goBack())}
          style={styles.barButton}
          accessibilityLabel="Search"
          testID="invite-confirm"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={9} stroke="#000000" strokeWidth={2} fill="none" />
            <Path d="M12 7 V17 M7 12 H17" stroke="#000000" strokeWidth={2} />
          </Svg>
        </Pressable>
      </View>
      <FlatList
        data={members}
        keyExtractor={(m) => m.userId}
        extraData={members.map((m) => m.isSelected).join()}
        renderItem={({ item, index }) => {
          // Greys the name and the tick box, to show that tapping this row has no effect.
          const inCall = participantIds.includes(item.userId);
          return (
            <Pressable style={styles.row} onPress={() => toggle(index)} testID={`invite-row-${index}`}>
              <View style={{ width: 10 }} />
              <Image
                source={{ uri: assetUrl(item.isSelected ? checkBoxSelected : checkBoxUnselected) }}
                style={[styles.check, inCall ? { tintColor: argb(0xff9e9e9e) } : null]}
                testID={`invite-row-${index}-${item.isSelected ? 'selected' : 'unselected'}`}
              />
              <View style={{ width: 10 }} />
              <Avatar uri={item.avatar} />
              <View style={{ width: 5 }} />
              <Text style={[styles.name, { color: inCall ? argb(0xff9e9e9e) : argb(0xff000000) }]}>
                {item.displayName}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: argb(0xff000000) },
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  check: { width: 18, height: 18 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: 18 },
});
