import type { ImageSourcePropType } from 'react-native';

/** The card pictures by card id: 0 is the back, 1 to 18 the faces. */
export const images: ImageSourcePropType[] = [
  require('@edition/assets/memory/memoria_hatlap.png'),
  require('@edition/assets/memory/memoria_1.png'),
  require('@edition/assets/memory/memoria_2.png'),
  require('@edition/assets/memory/memoria_3.png'),
  require('@edition/assets/memory/memoria_4.png'),
  require('@edition/assets/memory/memoria_5.png'),
  require('@edition/assets/memory/memoria_6.png'),
  require('@edition/assets/memory/memoria_7.png'),
  require('@edition/assets/memory/memoria_8.png'),
  require('@edition/assets/memory/memoria_9.png'),
  require('@edition/assets/memory/memoria_10.png'),
  require('@edition/assets/memory/memoria_11.png'),
  require('@edition/assets/memory/memoria_12.png'),
  require('@edition/assets/memory/memoria_13.png'),
  require('@edition/assets/memory/memoria_14.png'),
  require('@edition/assets/memory/memoria_15.png'),
  require('@edition/assets/memory/memoria_16.png'),
  require('@edition/assets/memory/memoria_17.png'),
  require('@edition/assets/memory/memoria_18.png'),
];
