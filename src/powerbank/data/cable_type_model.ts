import type { ImageSourcePropType } from 'react-native';

export class CableTypeModel {
  constructor(
    /** The cable type sent to the backend. */
    readonly type: string,
    readonly icon: ImageSourcePropType,
    readonly activeIcon: ImageSourcePropType,
  ) {}
}

/** The three cable types, in the order the rent page shows them. */
export function cableTypeModels(): CableTypeModel[] {
  return [
    new CableTypeModel(
      'microB',
      require('../../../assets/images/image_android.png'),
      require('../../../assets/images/image_android_active.png'),
    ),
    new CableTypeModel(
      'lighting',
      require('../../../assets/images/image_lighting.png'),
      require('../../../assets/images/image_lighting_active.png'),
    ),
    new CableTypeModel(
      'typeC',
      require('../../../assets/images/image_type_c.png'),
      require('../../../assets/images/image_type_c_active.png'),
    ),
  ];
}
