// Thin wrappers over the views that the host provides: its progress bars, its
// image view of native drawables and its stretchable image.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { hostView } from '../../host';
import type { NativeImageViewProps } from '../../host';

const QvlProgressBar = hostView('QvlProgressBar');
const QvlCircleProgressBar = hostView('QvlCircleProgressBar');
const LoadingDrawableView = hostView('LoadingDrawableView');
const HostNativeImageView = hostView('NativeImageView');
const CapInsetImageView = hostView('CapInsetImageView');

/** The host's horizontal progress view (offered as `progressBar` too). */
export function ProgressBar({ style, ...view }: ViewProps): ReactNode {
  return <QvlProgressBar {...view} style={[styles.progressBar, style]} />;
}
export { ProgressBar as progressBar };

export function CircleProgressBar({ style, ...view }: ViewProps): ReactNode {
  return <QvlCircleProgressBar {...view} style={[styles.circle, style]} />;
}

export function LoadingDrawable({ style, ...view }: ViewProps): ReactNode {
  return <LoadingDrawableView {...view} style={[styles.loading, style]} />;
}

/** The host's image view of a native drawable ("tamsk_sdk_title_logo": the logo). */
export function NativeImageView(props: NativeImageViewProps): ReactNode {
  return <HostNativeImageView {...props} />;
}

export interface BgImageViewProps extends ViewProps {
  /** The image that the host stretches over the whole box, behind the children. */
  imageName: string;
}

export function BgImageView({ imageName, children, ...box }: BgImageViewProps): ReactNode {
  return (
    <View {...box}>
      <CapInsetImageView source={{ uri: imageName }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  progressBar: { width: '90%', height: 10 },
  circle: { width: 16, height: 16 },
  loading: { width: 100, height: 100 },
});
