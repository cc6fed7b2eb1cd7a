import type { PlainImageProps } from './plain_image';
import { imageAddress } from './web_image_address';

/**
 * In the browser a plain <img>: react-native-web's image view draws itself again when it starts
 * loading and again when it has, each time with a tree of its own, which a cheap phone feels at
 * start. `onLoad` comes once the picture is decoded and can be drawn, as the image view's did.
 */
export function PlainImage({
  source,
  width,
  height,
  fit = 'cover',
  label,
  style,
  onLoad,
  onError,
}: PlainImageProps) {
  return (
    <img
      src={imageAddress(source)}
      alt={label ?? ''}
      width={width}
      height={height}
      draggable={false}
      onLoad={
        onLoad &&
        ((event) => {
          const shown = () => onLoad();
          event.currentTarget.decode().then(shown, shown);
        })
      }
      onError={onError}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        objectFit: fit,
        borderRadius: style?.borderRadius,
        marginRight: style?.marginRight,
      }}
    />
  );
}
