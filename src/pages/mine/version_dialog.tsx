import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, space } from '../../constants/tokens';
import { downloadToTemp } from '../../platform/download';
import { showDialog, useDialogClose } from '../../routes/dialogs';
import { reportError } from '../../utils/error_zone';
import { ReelixHelper } from '../../utils/interactive/reelix_helper';
import { secureAbsoluteUrl } from '../../utils/secure_address';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { DialogBox } from '../widget/dialog_box';
import { IconButton } from '../widget/icon_button';
import { Text } from '../widget/text';

import type { VersionInfo } from '../../utils/api/app';

export type VersionPageProps = { info: VersionInfo };

/**
 * These texts are compared as well as shown: tap() picks its action by them, so the label must be
 * set from these constants.
 */
const UPGRADE = '立即升级';
const DOWNLOADING = '下载中';
const INSTALL = '立即安装';

/** Packages come only from an absolute secure address. */
export function isSafeDownloadUrl(address: string): boolean {
  return secureAbsoluteUrl(address) !== undefined;
}

/** The whole percentage of a progress report. */
export function percentText(received: number, total: number): string {
  // 1 of 3 bytes gives "33%". The total must be above zero, which the progress callback checks
  // before it calls this.
  return `${Math.round((received / total) * 100)}%`;
}

/** The update dialog: the new version's notes and a progress bar that is also its button. */
export function VersionPage({ info }: VersionPageProps) {
  const styles = useStyles();
  const picture = useThemeImage('version/version.png');
  const [label, setLabel] = useState(UPGRADE);
  const [progress, setProgress] = useState(1);
  const packagePath = useRef('');
  const close = useDialogClose();
  const isForced = info.forceUpdate;
  const versionNo = info.versionNo ?? '';
  const remark = info.remark.split('\\n').join('\n');

  const install = () => ReelixHelper.instance.installApp(packagePath.current);

  const updateVersion = () => {
    const address = info.downloadUrl;
    if (!isSafeDownloadUrl(address)) {
      showAppToast('下载地址无效');
      return;
    }
    setLabel(DOWNLOADING);
    let hasFinished = false;
    const finish = (path: string) => {
      if (hasFinished) return;
      hasFinished = true;
      packagePath.current = path;
      setProgress(1);
      setLabel(INSTALL);
      install();
    };
    const fileName = `${Date.now()}.apk`;
    downloadToTemp(address, fileName, (received, total) => {
      if (total <= 0) return;
      setProgress(received / total);
      setLabel(percentText(received, total));
    })
      .then(finish)
      .catch((error: unknown) => {
        // A failed download would otherwise leave a forced update with no way on.
        reportError(error);
        showAppToast('下载失败，请重试');
        setProgress(1);
        setLabel(UPGRADE);
      });
  };

  const tap = () => {
    if (label === UPGRADE) updateVersion();
    else if (label === INSTALL) install();
  };

  const title = `发现新版本v${versionNo}`;
  const shownProgress = Math.min(1, Math.max(0, progress));
  const progressWidth = { width: `${shownProgress * 100}%` as const };
  return (
    <DialogBox title={title} width={300} height={370} tone="surface">
      <View>
        <Image source={imageSource(picture)} resizeMode="cover" style={styles.picture} />
        {isForced ? null : (
          <IconButton label="关闭" onPress={() => close()} style={styles.close}>
            <Image source={imageSource('assets/images/version/close.png')} style={styles.closeIcon} />
          </IconButton>
        )}
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" variant="primary" size="title" weight="bold">
          {title}
        </Text>
        <ScrollView style={styles.notes}>
          <Text variant="note" size="base">
            {remark}
          </Text>
        </ScrollView>
        {/* The button is drawn as the download's progress bar; the two are siblings so both are announced. */}
        <View style={styles.bar}>
          <View
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(shownProgress * 100)}
            style={StyleSheet.absoluteFill}
          >
            <View style={[styles.fill, progressWidth]} />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={tap} style={styles.barButton}>
            <Text variant="onBrand" size="xl" weight="bold">
              {label}
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogBox>
  );
}

const useStyles = createStyles((_, { w, h, r }) => ({
  picture: { width: w(300), height: w(120) },
  close: { position: 'absolute', top: 8, right: 8 },
  closeIcon: { width: w(32), height: w(32) },
  body: { flex: 1, paddingHorizontal: w(space.xl), paddingTop: h(space.md) },
  notes: { flex: 1, marginVertical: h(space.sm) },
  bar: {
    backgroundColor: colors.brandPale,
    overflow: 'hidden',
    height: h(50),
    borderRadius: r(radius.lg),
    marginBottom: h(space.lg),
  },
  barButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.brand },
}));

/** Shows the update dialog; a tap outside closes it unless the update is forced. */
export function showVersionPage(info: VersionInfo): Promise<unknown> {
  // The back action is refused for optional updates too; those can be left by the close picture or
  // a tap outside. A forced one has neither, which leaves the update button as the only control.
  return showDialog(() => <VersionPage info={info} />, {
    isBarrierDismissible: !info.forceUpdate,
    shouldRefuseBack: true,
    isAboveLock: true,
  });
}
