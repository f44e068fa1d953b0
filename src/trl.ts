// The `trl` namespace: every public dotted name of the system, built from the modules'
// exports. Classes that are looked up by name are registered in the class-name registry.
import { inherit, extendObject } from './oop/inherit';
import { createEnum, EnumObject } from './oop/enum';
import { Objects, isArray } from './util/objects';
import { numberToString } from './util/numbers';
import { registerClass, solveFullyQualifiedName } from './util/registry';
import { TirLogic } from './core/tir-logic';
import { Application } from './core/application';
import { TirEvent } from './core/tir-event';
import { ApplicationFactory } from './core/application-factory';
import { Picto } from './picto/picto';
import { PictoBase } from './picto/picto-base';
import { ResourceFinder } from './picto/resource-finder';
import { Config } from './config/config';
import * as configHelpers from './config/helpers';
import { Timer } from './util/timer';
import { TIRUI } from './canvasui/tirui';
import { Point } from './canvasui/point';
import { Rectangle } from './canvasui/rectangle';
import { Color } from './canvasui/color';
import { Font } from './canvasui/font';
import { Image } from './canvasui/image';
import { GC } from './canvasui/gc';
import { Component } from './canvasui/component';
import { Panel } from './canvasui/panel';
import { Screen } from './canvasui/screen';
import { Img } from './canvasui/img';
import { Label } from './canvasui/label';
import { Region } from './canvasui/region';
import { LayoutData } from './canvasui/layout-data';
import { FillLayout } from './canvasui/fill-layout';
import { StackLayout } from './canvasui/stack-layout';
import { GridData } from './canvasui/grid-data';
import { GridLayout } from './canvasui/grid-layout';
import { RowLayout } from './canvasui/row-layout';

// ---- core runtime ----
const core = { TirLogic, Application, TirEvent, ApplicationFactory };

// ---- user data model: catalogue, configuration, resource finder, countdown timer ----
const pictobase = { PictoBase, Picto };
const config = { Config, ...configHelpers };
const timerUtil = { Timer };

// ---- shared helpers ----
const util = { Objects, isArray, numberToString, solveFullyQualifiedName, registerClass };

// ---- canvas toolkit ----
const ui = {
  TIRUI,
  Point,
  Rectangle,
  Color,
  Font,
  Image,
  GC,
  Component,
  Panel,
  Screen,
  // ---- canvas toolkit: widgets, layouts and regions ----
  Img,
  Label,
  Region,
  LayoutData,
  FillLayout,
  StackLayout,
  GridData,
  GridLayout,
  RowLayout,
};

// ---- namespace ----
export const trl = {
  inherit,
  extendObject,
  createEnum,
  EnumObject,
  core,
  util: { ...util, ...timerUtil },
  pictobase,
  config,
  ResourceFinder,
  ui,
};

export type Trl = typeof trl;

declare global {
  interface Window {
    trl: Trl;
  }
}

/** Makes the whole namespace reachable as `window.trl`, for debugging and browser tests. */
export function installTrl(): Trl {
  if (typeof window !== 'undefined') window.trl = trl;
  return trl;
}
