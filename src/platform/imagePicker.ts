import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

/** A picture on the device (a file, or on the web a data or blob address). */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** Standard Base64 of the file's bytes, when the cropper wrote it. */
  base64?: string;
}

/** A crop frame's proportions: width / height, or null for the picture's own. */
export interface CropPreset {
  key: string;
  label: string;
  ratio: number | null;
}

/** The frames the cropper offers, in order. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { key: 'square', label: '1:1', ratio: 1 },
  { key: '3x2', label: '3:2', ratio: 3 / 2 },
  { key: '4x3', label: '4:3', ratio: 4 / 3 },
  { key: 'original', label: 'Original', ratio: null },
  { key: '5x3', label: '5:3', ratio: 5 / 3 },
  { key: '7x5', label: '7:5', ratio: 7 / 5 },
  { key: '16x9', label: '16:9', ratio: 16 / 9 },
];

export interface CropOptions {
  /** width / height; null keeps the picture's proportions. */
  ratio: number | null;
  /** Neither side of the result is larger. */
  maxSize: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest centred rectangle of the given proportions inside the picture. */
export function centredCrop(width: number, height: number, ratio: number | null): CropRect {
  if (ratio === null || width <= 0 || height <= 0) return { originX: 0, originY: 0, width, height };
  let cropWidth = width;
  let cropHeight = Math.round(width / ratio);
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = Math.round(height * ratio);
  }
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** Picking pictures from the gallery and cropping them. */
export interface ImagePicker {
  /** One picture at full size and quality; null when the user cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
  /** Any number of pictures at full size and quality, in the order chosen; none when the user cancelled. */
  pickManyFromGallery(): Promise<PickedImage[]>;
  /** A JPEG of the centred crop, with its Base64. */
  crop(image: PickedImage, options: CropOptions): Promise<PickedImage>;
  /** Standard Base64 of the picture's bytes, no line breaks. */
  base64Of(image: PickedImage): Promise<string>;
}

/** Reads a local or data address whole, as Base64. */
async function readBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

class DeviceImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, width: asset.width, height: asset.height };
  }

  async pickManyFromGallery(): Promise<PickedImage[]> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      selectionLimit: 0,
      base64: true,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      base64: asset.base64?.replace(/\s/g, '') ?? undefined,
    }));
  }

  async crop(image: PickedImage, options: CropOptions): Promise<PickedImage> {
    const rect = centredCrop(image.width, image.height, options.ratio);
    const context = ImageManipulator.manipulate(image.uri);
    if (rect.width > 0 && rect.height > 0) context.crop(rect);
    const scale = Math.min(1, options.maxSize / Math.max(rect.width, rect.height, 1));
    if (scale < 1) context.resize({ width: Math.round(rect.width * scale), height: Math.round(rect.height * scale) });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      base64: saved.base64?.replace(/\s/g, ''),
    };
  }

  async base64Of(image: PickedImage): Promise<string> {
    return (image.base64 ?? (await readBase64(image.uri))).replace(/\s/g, '');
  }
}

/** A picker driven by the test: queue what the gallery gives; crops are recorded. */
export class FakeImagePicker implements ImagePicker {
  readonly gallery: (PickedImage | null)[] = [];
  /** What each multi-image pick gives, in turn; an Error makes that pick fail. */
  readonly galleryPicks: (PickedImage[] | Error)[] = [];
  readonly crops: { image: PickedImage; options: CropOptions }[] = [];

  pickFromGallery(): Promise<PickedImage | null> {
    return Promise.resolve(this.gallery.length > 0 ? (this.gallery.shift() ?? null) : null);
  }

  pickManyFromGallery(): Promise<PickedImage[]> {
    const next = this.galleryPicks.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  crop(image: PickedImage, options: CropOptions): Promise<PickedImage> {
    this.crops.push({ image, options });
    const rect = centredCrop(image.width, image.height, options.ratio);
    return Promise.resolve({
      uri: `${image.uri}#cropped`,
      width: rect.width,
      height: rect.height,
      base64: image.base64 ?? 'AAAA',
    });
  }

  base64Of(image: PickedImage): Promise<string> {
    return Promise.resolve(image.base64 ?? '');
  }
}

let picker: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!picker) picker = new DeviceImagePicker();
  return picker;
}

/** Replaces the picker (tests); null goes back to the device's. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next;
}
