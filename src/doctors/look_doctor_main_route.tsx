// Finding a doctor: the steps of a consultation, then the hospital's departments beside the diseases of the
// chosen one; a disease opens the department's doctors who treat it.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { DioHttp } from '../http/dio_http';
import type {
  LookDoctorMainOfficesEntity,
  LookDoctorMainOfficesEntity2Disease,
} from '../model/look_doctor_main_offices_entity';
import { recordResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage, assetUrl } from '../widget/asset_image';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';
import { DoctorListRoute } from './doctor_list_route';
import {
  DEPARTMENTS_PATH,
  doctorsForDisease,
  readDepartments,
  symptomLine,
} from './look_doctor_main_route_logic';

const CURRENT_STEP = '#5CB87A';
const OTHER_STEP = '#9698AB';
const SELECTED = '#4979F2';
const ROW_HEIGHT = 67;

interface Step {
  icon: string;
  lines: [string, string];
  current: boolean;
}

const STEPS: Step[] = [
  { icon: 'images/icon_lookdoctor_step_one.png', lines: ['选择疾病', '提交问卷'], current: true },
  { icon: 'images/icon_lookdoctor_step_two2.png', lines: ['医生问诊', '开具处方'], current: false },
  { icon: 'images/icon_lookdoctor_step_three2.png', lines: ['药师审核', '支付药费'], current: false },
];

function StepCell({ step }: { step: Step }): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage src={step.icon} />
      <div
        style={{
          marginLeft: lu(6),
          fontSize: lu(12),
          lineHeight: 1.35,
          color: step.current ? CURRENT_STEP : OTHER_STEP,
        }}
      >
        <div>{step.lines[0]}</div>
        <div>{step.lines[1]}</div>
      </div>
    </div>
  );
}

/**
 * Splits the width 2 to 1, so each of the three cells gets a third; the background picture is
 * stretched behind the first two only.
 */
function StepBanner(): ReactElement {
  // The cast tells the compiler that there are three entries, which the type of a plain array does
  // not prove. It checks nothing at run time: with an entry removed from STEPS, third would be
  // undefined and StepCell would throw on reading its icon.
  const [first, second, third] = STEPS as [Step, Step, Step];
  return (
    <div
      data-testid="step-banner"
      style={{ display: 'flex', height: lu(56), background: '#FFFFFF', flexShrink: 0 }}
    >
      <div
        style={{
          flex: 2,
          display: 'flex',
          backgroundImage: `url(${assetUrl('images/bg_lookdoctor_step_one.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <StepCell step={first} />
        <StepCell step={second} />
      </div>
      <div style={{ flex: 1, display: 'flex' }}>
        <StepCell step={third} />
      </div>
    </div>
  );
}

/**
 * Holds text to one line and ends it with an ellipsis when it is too wide. It sets no alignment;
 * that comes from the row using it.
 */
const centredText: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function DepartmentRow({
  department,
  selected,
  onTap,
}: {
  department: LookDoctorMainOfficesEntity;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // The relative position anchors the selection bar to this row. Being absolute, the bar takes no
  // space, so the name does not shift when the row is selected.
  return (
    <div
      role="button"
      data-testid="department-row"
      data-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        height: lu(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${lu(8)}`,
        background: selected ? '#FFFFFF' : 'transparent',
        color: selected ? SELECTED : Theme.textDark,
        fontSize: lu(14),
      }}
    >
      {selected && (
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: lu(5), background: SELECTED }}
        />
      )}
      <span style={centredText}>{department.name ?? ''}</span>
    </div>
  );
}

function DiseaseRow({
  disease,
  onTap,
}: {
  disease: LookDoctorMainOfficesEntity2Disease;
  onTap: () => void;
}): ReactElement {
  // Border-box counts the bottom border within the row height; otherwise disease rows would come
  // out slightly taller than department rows.
  return (
    <div
      role="button"
      data-testid="disease-row"
      onClick={onTap}
      style={{
        height: lu(ROW_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${lu(15)}`,
        borderBottom: `${lu(0.5)} solid ${Theme.divider}`,
      }}
    >
      <div style={{ ...centredText, fontSize: lu(15), color: Theme.textDark }}>{disease.name ?? ''}</div>
      <div
        data-testid="symptom-line"
        style={{ ...centredText, marginTop: lu(5), fontSize: lu(12), color: Theme.textLight }}
      >
        {symptomLine(disease.symptom)}
      </div>
    </div>
  );
}

/**
 * Loads the departments and ties the two panes together through one selected index. Tapping a
 * department changes the index, the next render picks that department's diseases, and tapping a
 * disease opens its doctors. readDepartments gives null for a reply it cannot use, and
 * recordResult takes that result into the load.
 */
function KeshiListView(): ReactElement {
  // A position rather than an id, starting at the first department so that its diseases show as
  // soon as the data arrives.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // An empty list is two empty panes, not the no-data view.
  const load = useLoad(async () => recordResult(readDepartments(await DioHttp.getRequest(DEPARTMENTS_PATH))));
  const departments = load.state.status === 'content' ? load.state.data : [];

  // Null when the list is empty or the index lies past its end; the disease pane then has no rows.
  const selected = departments[selectedIndex] ?? null;
  // Filters at the tap from the employees already loaded, with no second request. If two doctors
  // have diseaseIds [1, 2] and [2], disease 1 passes on only the first. A disease without an id
  // passes an empty list, which the next page shows as its empty state.
  const openDisease = (disease: LookDoctorMainOfficesEntity2Disease): void => {
    void ApplicationRouter.callWidget(
      <DoctorListRoute
        doctors={doctorsForDisease(selected?.employees ?? null, disease.id)}
        title={disease.name ?? ''}
      />,
    );
  };

  return (
    <LoadingPageWidget
      status={load.state.status}
      backgroundColor={Theme.background}
      onRetry={() => void load.reload()}
      child={
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div data-testid="department-pane" style={{ flex: 111, minWidth: 0, overflowY: 'auto' }}>
            {departments.map((d, i) => (
              <DepartmentRow
                key={d.id ?? i}
                department={d}
                selected={i === selectedIndex}
                onTap={() => setSelectedIndex(i)}
              />
            ))}
          </div>
          <div
            data-testid="disease-pane"
            style={{ flex: 264, minWidth: 0, overflowY: 'auto', background: '#FFFFFF' }}
          >
            {(selected?.diseases ?? []).map((d, i) => (
              <DiseaseRow key={d.id ?? i} disease={d} onTap={() => openDisease(d)} />
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * The bar and the step banner do not depend on the load; only the area below them follows its
 * status.
 */
export function LookDoctorMainRoute(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('找医生', { onTap: () => ApplicationRouter.pop() })}
      <StepBanner />
      <KeshiListView />
    </div>
  );
}
