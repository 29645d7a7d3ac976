// The stored proof as an image on black, to be panned with one finger and
// zoomed with two (or a double tap). Small on purpose: one image, no gallery.
import { useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import { QnBrand } from '../../../core/theme/design_tokens';
import { openLayer } from '../../../shared/widgets/interaction_store';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, for a data URI (React Native has no Buffer). */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  // Three bytes become four characters of six bits each. Missing bytes at the end count as 0 and
  // their characters are written as '='. The two bytes 80 and 68 form the groups 20, 4 and 16,
  // giving 'UEQ='.
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * Returns undefined for fewer than two touches, which is how the move handler tells a pan from a
 * pinch.
 */
function distance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return undefined;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** The view's gesture state and its responder, made once per viewer. */
function createZoom() {
  // The Animated values drive the view, while g holds the same figures as plain numbers for
  // calculation. Each change must be written to both, or the next gesture starts from a stale
  // position.
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  const g = { scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, startX: 0, startY: 0, lastTap: 0 };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      const now = Date.now();
      // Two touches starting within 300 ms count as a double tap. As lastTap is updated on every
      // touch, a quick third one toggles back.
      if (now - g.lastTap < 300) {
        // A double tap toggles between fitted and twice the size.
        g.scale = g.scale > 1 ? 1 : 2;
        // Returning to fitted size also recentres the image, since panning is ignored at scale 1.
        if (g.scale === 1) g.x = g.y = 0;
        scale.setValue(g.scale);
        pan.setValue({ x: g.x, y: g.y });
      }
      g.lastTap = now;
      // Moves are measured from the gesture's start, so its scale and offset are saved after any
      // double tap has been applied.
      g.startScale = g.scale;
      g.startDistance = distance(event) ?? 0;
      g.startX = g.x;
      g.startY = g.y;
    },
    onPanResponderMove: (event, state) => {
      const d = distance(event);
      if (d !== undefined) {
        // If the second finger lands later, the grant saw one touch and stored 0. The first pinch
        // move then becomes the baseline, which avoids a jump and a division by zero.
        if (g.startDistance === 0) g.startDistance = d;
        // From scale 2 at distance 100, spreading to 150 gives 3; spreading to 300 gives 6, held
        // at 5.
        g.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (g.startScale * d) / g.startDistance));
        scale.setValue(g.scale);
        return;
      }
      if (g.scale > 1) {
        g.x = g.startX + state.dx;
        g.y = g.startY + state.dy;
        pan.setValue({ x: g.x, y: g.y });
      }
    },
    onPanResponderRelease: () => {
      g.startDistance = 0;
    },
  });
  return { scale, pan, responder };
}

function ZoomableImage({ uri }: { uri: string }) {
  // createZoom is passed uncalled, so React runs it on the first render only and the zoom survives
  // later renders.
  const [{ scale, pan, responder }] = useState(createZoom);
  return (
    <View style={styles.stage} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}>
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityLabel="Proof of quote" />
      </Animated.View>
    </View>
  );
}

/** Shows the image bytes until the viewer is closed. */
export async function showProofImage(bytes: Uint8Array, mimeType: string): Promise<void> {
  const uri = `data:${mimeType};base64,${bytesToBase64(bytes)}`;
  await openLayer<void>((close) => (
    <View style={styles.viewer} testID="proof-viewer">
      <ZoomableImage uri={uri} />
      <View style={styles.closeArea}>
        <IconButton icon="close" iconColor={QnBrand.white} onPress={() => close()} accessibilityLabel="Close" />
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  viewer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: QnBrand.black },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  closeArea: { position: 'absolute', top: 24, right: 8 },
});
