// The hospital's doctors ten at a time, found by a search key or filtered by department, sort order and
// rank through the filter bar's chip panels; a row opens the doctor's page.
import { useRef, useState, type ReactElement } from 'react';
import { DoctorDetailPage } from '../main_page/page_registry';
import { DioHttp } from '../http/dio_http';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { doctorRankText } from '../model/doctor_rank';
import { LookDoctorMainOfficesEntity } from '../model/look_doctor_main_offices_entity';
import { ApplicationRouter } from '../utils/application_router';
import { useRequestTracker } from '../request/use_request_tracker';
import { readList } from '../utils/read_list';
import { lu } from '../utils/view_adapter_config';
import { SearchAppBar } from '../widget/app_bar';
import { AssetImage } from '../widget/asset_image';
import { Chips } from '../widget/chips';
import { DoctorNameLine, DoctorRow, DoctorSmallLine } from '../widget/doctor_row';
import { PagedList } from '../widget/paged_list/paged_list';
import { usePagedListController } from '../widget/paged_list/paged_list_controller';
import { Theme } from '../widget/theme';
import {
  ALL_DEPARTMENTS,
  chooseCity,
  chooseDepartment,
  chooseRank,
  chooseSort,
  CITY,
  expertListPath,
  medicalRecordText,
  placeText,
  RANK_CHIPS,
  rateText,
  searchFor,
  SORT_CHIPS,
  START_QUERY,
  type FilterType,
  type QueryChange,
} from './appointment_expert_list_route_logic';

const DEPARTMENTS_PATH = '/hospitals/1/departments?diseases=true&simpleEmployee=false';

/**
 * The ellipsis needs these three together: the text must stay on one line and its overflow be
 * hidden before the cut can show.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * A cell takes an equal share of the bar. Both the cell and its text have a minimum width of 0,
 * because a flex item otherwise refuses to get narrower than its content and a long department
 * name would push the bar wider instead of being cut. The last cell has no right border, so
 * dividers stand just between cells.
 */
function FilterCell({ text, onTap, last }: { text: string; onTap: () => void; last: boolean }): ReactElement {
  return (
    <div
      role="button"
      data-testid="filter-cell"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // tight enough that a five-character label ("患者好评率", "副主任医师") fits beside its arrow
        gap: lu(3),
        padding: `0 ${lu(3)}`,
        borderRight: last ? 'none' : `1px solid ${Theme.divider}`,
        fontSize: lu(14),
        color: Theme.textDark,
      }}
    >
      <span data-testid="filter-cell-text" style={{ ...oneLine, minWidth: 0 }}>
        {text}
      </span>
      <AssetImage src="images/arrow_down.png" />
    </div>
  );
}

/**
 * The place line asks for its blanks to be kept because placeText puts two between hospital and
 * department, which HTML would fold into one. A missing rate or count reads "暂无", while a missing
 * expertise leaves its label with nothing after it.
 */
function ExpertRow({ doctor }: { doctor: DoctorInfoEntity }): ReactElement {
  return (
    <div style={{ borderBottom: `1px solid ${Theme.divider}` }}>
      <DoctorRow avatar={doctor.avatar}>
        <DoctorNameLine
          name={doctor.name}
          aside={doctorRankText(doctor.rank)}
          asideTestId="doctor-row-rank"
        />
        <DoctorSmallLine testId="expert-place" keepBlanks>
          {placeText(doctor.hospitalName, doctor.departmentName)}
        </DoctorSmallLine>
        <DoctorSmallLine>
          <span data-testid="expert-rate">好评率：{rateText(doctor.rate)}</span>
          <span style={{ marginLeft: lu(16) }}>接诊量：{medicalRecordText(doctor.medicalRecord)}</span>
        </DoctorSmallLine>
        <DoctorSmallLine>擅长：{doctor.expert ?? ''}</DoctorSmallLine>
      </DoctorRow>
    </div>
  );
}

export function AppointmentExpertListRoute(): ReactElement {
  const [query, setQuery] = useState(START_QUERY);
  // What the list's next load asks for: an action reloads the list before the new query is rendered.
  const queryNow = useRef(START_QUERY);
  // Null means no panel is open; otherwise it is the tapped cell's index plus one.
  const [filterType, setFilterType] = useState<FilterType | null>(null);
  // Kept beside the names because a chip hands back just its position, and chooseDepartment needs
  // the entities to turn the name found there into an id. Closing the panel clears neither list,
  // so a later opening shows the earlier chips until a new reply replaces them.
  const [departments, setDepartments] = useState<LookDoctorMainOfficesEntity[]>([]);
  const [departmentNames, setDepartmentNames] = useState<string[]>([]);
  const tracker = useRequestTracker();
  const controller = usePagedListController();

  // Opens the panel of the given type, or closes the open one on null. The departments are
  // requested anew at each opening of panel 2.
  const showFilter = (type: FilterType | null): void => {
    setFilterType(type);
    // a panel closed or switched drops the departments asked for the one before
    const isCurrent = tracker.begin('departments');
    // Stands after the begin call on purpose: closing the panel or opening another must also
    // outdate a departments request still on its way.
    if (type !== 2) return;
    void DioHttp.getRequest(DEPARTMENTS_PATH).then((reply) => {
      // A late, failed or unreadable reply leaves both lists as they were, so the panel keeps its
      // earlier chips, or stays empty if none had arrived.
      if (!isCurrent() || !reply.success) return;
      const read = readList(reply.data, (json) => LookDoctorMainOfficesEntity.fromJson(json), 'departments');
      if (read === null) return;
      setDepartments(read);
      // The extra first entry shifts the names by one against the departments: with 儿科 and 皮肤科
      // read, 皮肤科 is at 2 here but at 1 there. Look a department up by name, not by chip index.
      setDepartmentNames([ALL_DEPARTMENTS, ...read.map((d) => d.name ?? '')]);
    });
  };

  // The common end of a search and of a chip choice. The ref must be set before the reload, since
  // the list's path callback reads it and would otherwise ask with the previous query; the state
  // copy updates the cell labels and the marked chips.
  const apply = (change: QueryChange): void => {
    queryNow.current = change.query;
    setQuery(change.query);
    // Also closes a panel left open when the action was a search.
    showFilter(null);
    void controller.reload({ showLoading: change.showLoading });
  };

  const openDoctor = (doctor: DoctorInfoEntity): void => {
    void ApplicationRouter.callWidget(<DoctorDetailPage employeeId={doctor.id ?? ''} title={doctor.name} />);
  };

  // Chip callbacks build the next query from the rendered one, so filters chosen in other panels
  // carry over.
  const panel = (): ReactElement | null => {
    switch (filterType) {
      case 1:
        // The single city chip is permanently marked, yet tapping it still drops the search key
        // and reloads.
        return <Chips items={[CITY]} rowGap={14} selected={0} onSelect={() => apply(chooseCity(query))} />;
      case 2: {
        // Gives -1 while no names have arrived, which is passed on as null so that no chip is
        // marked.
        const at = departmentNames.indexOf(query.departmentLabel);
        return (
          <Chips
            rowGap={14}
            items={departmentNames}
            selected={at < 0 ? null : at}
            onSelect={(i) => apply(chooseDepartment(query, departmentNames[i] ?? '', departments))}
          />
        );
      }
      // The marked chip is found by the value sent, not by its label: "rate" gives 2. A value
      // without a chip gives -1, which Math.max turns into the default chip at 0.
      case 3:
        return (
          <Chips
            rowGap={14}
            items={SORT_CHIPS.map((c) => c.label)}
            selected={Math.max(
              0,
              SORT_CHIPS.findIndex((c) => c.value === query.sort),
            )}
            onSelect={(i) => apply(chooseSort(query, SORT_CHIPS[i] ?? SORT_CHIPS[0]!))}
          />
        );
      // Works like the sort panel, but chooseRank asks for a reload without the loading view.
      case 4:
        return (
          <Chips
            rowGap={14}
            items={RANK_CHIPS.map((c) => c.label)}
            selected={Math.max(
              0,
              RANK_CHIPS.findIndex((c) => c.value === query.rank),
            )}
            onSelect={(i) => apply(chooseRank(query, RANK_CHIPS[i] ?? RANK_CHIPS[0]!))}
          />
        );
      default:
        return null;
    }
  };

  // Laid over the list through PagedList's overlay prop. Panel and scrim share the height about 2
  // to 5, so 700 pixels give the panel roughly 200; longer chip sets scroll inside it. A tap on
  // the scrim closes the panel and leaves the query unchanged.
  const overlay =
    filterType === null ? null : (
      <div
        data-testid="filter-overlay"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-testid="filter-panel"
          style={{ flex: 2, minHeight: 0, overflowY: 'auto', background: Theme.card, padding: lu(14) }}
        >
          {panel()}
        </div>
        <div
          data-testid="filter-scrim"
          onClick={() => showFilter(null)}
          style={{ flex: 5, background: 'rgba(0, 0, 0, 0.5)' }}
        />
      </div>
    );

  // The order must match FilterType, because a tap opens panel index + 1: the sort label at index
  // 2 opens panel 3.
  const cells = [CITY, query.departmentLabel, query.sortLabel, query.rankLabel];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {/* the element, not the builder call: its callback writes a ref, which no call while rendering may get */}
      <SearchAppBar
        searchHint="搜索医生，科室"
        searchKey={query.keyword}
        onTap={() => ApplicationRouter.pop()}
        searchCallBack={(text) => apply(searchFor(text))}
      />
      <div style={{ height: 1, background: Theme.divider, flexShrink: 0 }} />
      <div
        data-testid="filter-bar"
        style={{ display: 'flex', height: lu(40), background: '#FFFFFF', flexShrink: 0 }}
      >
        {cells.map((text, i) => (
          <FilterCell
            key={i}
            text={text}
            last={i === cells.length - 1}
            onTap={() => showFilter((i + 1) as FilterType)}
          />
        ))}
      </div>
      <div style={{ height: 1, background: Theme.divider, flexShrink: 0 }} />
      <PagedList<DoctorInfoEntity>
        path={() => expertListPath(queryNow.current)}
        readRow={(json) => DoctorInfoEntity.fromJson(json)}
        renderRow={(doctor) => <ExpertRow doctor={doctor} />}
        onRowTap={openDoctor}
        hasNoDataView={false}
        controller={controller}
        overlay={overlay}
        rowHeight={96}
        testId="expert-list"
      />
    </div>
  );
}
